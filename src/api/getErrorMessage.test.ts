/*
 * Checks which text is chosen for a failure: the backend's message, then the error's own, then the
 * fallback. The inputs cover API errors with and without an answer, raw axios errors, plain errors
 * and thrown values that are not errors at all.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { answeredError, ApiError } from './ApiError';
import { getBackendMessage, getErrorMessage } from './getErrorMessage';

/**
 * Differs from every message in the inputs, so a result equal to it can only have come from the
 * fallback argument.
 */
const FALLBACK = 'Nepodařilo se načíst jízdy';

/**
 * Builds an axios error whose response carries the given data as its body. The English message
 * passed to the constructor is there to prove that it never reaches the result.
 */
function axiosErrorWith(data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, undefined, {
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config,
    data,
  });
}

describe('getErrorMessage', () => {
  it.each([
    ['the backend message first', answeredError(409, { success: false, error: { message: 'Termín koliduje', code: 'CONFLICT' } }), 'Termín koliduje'],
    ['the fallback, not the HTTP text, when the body has no message', answeredError(500, { success: false }), FALLBACK],
    ['the fallback when the message is blank', answeredError(500, { error: { message: '  ' } }), FALLBACK],
    ['the fallback when the message is not text', answeredError(500, { error: { message: 42 } }), FALLBACK],
    ['the fallback when error is not a record', answeredError(500, { error: 'boom' }), FALLBACK],
    ['the fallback for an answer without a body', answeredError(502, undefined), FALLBACK],
    ['the network text without a response', new ApiError('Nelze se spojit se serverem'), 'Nelze se spojit se serverem'],
    ['the fallback for an error without a message', new ApiError(''), FALLBACK],
    ['the backend message of a raw axios error', axiosErrorWith({ error: { message: 'Neplatný požadavek' } }), 'Neplatný požadavek'],
    ["the fallback, not axios's English, for a raw axios error without one", axiosErrorWith({ success: false }), FALLBACK],
    ['a plain error message', new Error('Síť nedostupná'), 'Síť nedostupná'],
    ['the fallback for a thrown text', 'oops', FALLBACK],
    ['the fallback for undefined', undefined, FALLBACK],
    ['the fallback for null', null, FALLBACK],
  ])('gives %s', (_label, error, expected) => {
    expect(getErrorMessage(error, FALLBACK)).toBe(expected);
  });
});

// Without a fallback the function has to answer undefined, even when the error has a text of its
// own, as the last two rows do.
describe('getBackendMessage', () => {
  it.each([
    ['an envelope message', answeredError(401, { error: { message: 'Špatné heslo' } }), 'Špatné heslo'],
    ['no body', new ApiError('Vypršel časový limit požadavku'), undefined],
    ['a plain error', new Error('x'), undefined],
  ])('reads %s', (_label, error, expected) => {
    expect(getBackendMessage(error)).toBe(expected);
  });
});

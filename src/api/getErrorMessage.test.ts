import { AxiosError, AxiosHeaders } from 'axios';

import { ApiError } from './ApiError';
import { getBackendMessage, getErrorMessage } from './getErrorMessage';

const FALLBACK = 'Nepodařilo se načíst jízdy';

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
    ['the backend message first', new ApiError('Požadavek selhal (HTTP 409)', 409, { success: false, error: { message: 'Termín koliduje', code: 'CONFLICT' } }), 'Termín koliduje'],
    ['the HTTP text when the body has no message', new ApiError('Požadavek selhal (HTTP 500)', 500, { success: false }), 'Požadavek selhal (HTTP 500)'],
    ['the HTTP text when the message is blank', new ApiError('Požadavek selhal (HTTP 500)', 500, { error: { message: '  ' } }), 'Požadavek selhal (HTTP 500)'],
    ['the HTTP text when the message is not text', new ApiError('Požadavek selhal (HTTP 500)', 500, { error: { message: 42 } }), 'Požadavek selhal (HTTP 500)'],
    ['the HTTP text when error is not a record', new ApiError('Požadavek selhal (HTTP 500)', 500, { error: 'boom' }), 'Požadavek selhal (HTTP 500)'],
    ['the network text without a response', new ApiError('Nelze se spojit se serverem'), 'Nelze se spojit se serverem'],
    ['the fallback for an error without a message', new ApiError(''), FALLBACK],
    ['the backend message of a raw axios error', axiosErrorWith({ error: { message: 'Neplatný požadavek' } }), 'Neplatný požadavek'],
    ['a plain error message', new Error('Síť nedostupná'), 'Síť nedostupná'],
    ['the fallback for a thrown text', 'oops', FALLBACK],
    ['the fallback for undefined', undefined, FALLBACK],
    ['the fallback for null', null, FALLBACK],
  ])('gives %s', (_label, error, expected) => {
    expect(getErrorMessage(error, FALLBACK)).toBe(expected);
  });
});

describe('getBackendMessage', () => {
  it.each([
    ['an envelope message', new ApiError('Požadavek selhal (HTTP 401)', 401, { error: { message: 'Špatné heslo' } }), 'Špatné heslo'],
    ['no body', new ApiError('Vypršel časový limit požadavku'), undefined],
    ['a plain error', new Error('x'), undefined],
  ])('reads %s', (_label, error, expected) => {
    expect(getBackendMessage(error)).toBe(expected);
  });
});

import type { AxiosResponse } from 'axios';

import { attempt } from '../lib/promiseCalls';
import { apiClient } from './apiClient';
import { cleanBody, queryParams, type BodyInput, type QueryValue } from './requestShape';
import type { ApiEnvelope } from './types';

// The one road from a catalogue operation to `apiClient`: queries and bodies are shaped the
// same way for every endpoint, and the caller gets the answer's parsed body unchanged.

type Query = { [key: string]: QueryValue };

const bodyOf = <T>(response: AxiosResponse<T>): T => response.data;

function get<T = unknown>(path: string, query?: Query): Promise<ApiEnvelope<T>> {
  const params = query ? queryParams(query) : {};
  const sent = Object.keys(params).length > 0 ? apiClient.get<ApiEnvelope<T>>(path, { params }) : apiClient.get<ApiEnvelope<T>>(path);
  return sent.then(bodyOf);
}

function post<T = unknown>(path: string, body?: BodyInput): Promise<ApiEnvelope<T>> {
  const sent = body ? apiClient.post<ApiEnvelope<T>>(path, cleanBody(body)) : apiClient.post<ApiEnvelope<T>>(path);
  return sent.then(bodyOf);
}

function put<T = unknown>(path: string, body: BodyInput): Promise<ApiEnvelope<T>> {
  return apiClient.put<ApiEnvelope<T>>(path, cleanBody(body)).then(bodyOf);
}

function remove<T = unknown>(path: string, body?: BodyInput): Promise<ApiEnvelope<T>> {
  const sent = body ? apiClient.delete<ApiEnvelope<T>>(path, { data: cleanBody(body) }) : apiClient.delete<ApiEnvelope<T>>(path);
  return sent.then(bodyOf);
}

/** Called by the catalogues only, whose wrapper turns a throw while building a request into a rejection. */
export const request = { get, post, put, delete: remove };

type Operation = (...args: never[]) => Promise<unknown>;

/**
 * A catalogue whose operations all fail the same way: a bad id or body found while building the
 * request rejects the returned promise, as a failed request does, instead of throwing at the caller.
 */
export function catalogue<T extends Record<string, Operation>>(operations: T): T {
  const settled: Record<string, Operation> = {};
  for (const [name, operation] of Object.entries(operations)) {
    settled[name] = (...args) => attempt(() => operation(...args));
  }
  return settled as T;
}

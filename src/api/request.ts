import { apiClient } from './apiClient';
import { cleanBody, queryParams, type BodyInput, type QueryValue } from './requestShape';
import type { ApiEnvelope } from './types';

// The one road from a catalogue operation to `apiClient`: queries and bodies are shaped the
// same way for every endpoint, and the caller gets the answer's parsed body unchanged.

type Query = { [key: string]: QueryValue };

async function get<T = unknown>(path: string, query?: Query): Promise<ApiEnvelope<T>> {
  const params = query ? queryParams(query) : {};
  const response =
    Object.keys(params).length > 0
      ? await apiClient.get<ApiEnvelope<T>>(path, { params })
      : await apiClient.get<ApiEnvelope<T>>(path);
  return response.data;
}

async function post<T = unknown>(path: string, body?: BodyInput): Promise<ApiEnvelope<T>> {
  const response = body
    ? await apiClient.post<ApiEnvelope<T>>(path, cleanBody(body))
    : await apiClient.post<ApiEnvelope<T>>(path);
  return response.data;
}

async function put<T = unknown>(path: string, body: BodyInput): Promise<ApiEnvelope<T>> {
  const response = await apiClient.put<ApiEnvelope<T>>(path, cleanBody(body));
  return response.data;
}

async function remove<T = unknown>(path: string, body?: BodyInput): Promise<ApiEnvelope<T>> {
  const response = body
    ? await apiClient.delete<ApiEnvelope<T>>(path, { data: cleanBody(body) })
    : await apiClient.delete<ApiEnvelope<T>>(path);
  return response.data;
}

export const request = { get, post, put, delete: remove };

type Operation = (...args: never[]) => Promise<unknown>;

/**
 * A catalogue whose operations all fail the same way: a bad id or body found while building the
 * request rejects the returned promise, as a failed request does, instead of throwing at the caller.
 */
export function catalogue<T extends Record<string, Operation>>(operations: T): T {
  const settled: Record<string, Operation> = {};
  for (const [name, operation] of Object.entries(operations)) {
    settled[name] = (...args) => {
      try {
        return operation(...args);
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return settled as T;
}

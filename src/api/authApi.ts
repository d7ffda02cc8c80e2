/*
 * Posts the sign-in and forgotten-password requests through apiClient and resolves with the answer
 * body, envelope included.
 */
import { apiClient } from './apiClient';
import { catalogue } from './request';
import type { ApiEnvelope, LoginInput, LoginResult, Sent } from './types';

/** The two calls made before a session exists. */
export const authApi = catalogue({
  // The fields are picked by name, so other properties of the input are not sent.
  login: ({ email, password, rememberMe }: LoginInput): Promise<ApiEnvelope<Sent<LoginResult>>> =>
    apiClient.post<ApiEnvelope<Sent<LoginResult>>>('/auth/login', { email, password, rememberMe }).then((response) => response.data),

  forgotPassword: (email: string): Promise<ApiEnvelope> =>
    apiClient.post<ApiEnvelope>('/auth/forgot-password', { email }).then((response) => response.data),
});

import { apiClient } from './apiClient';
import type { ApiEnvelope, LoginInput, LoginResult, Sent } from './types';

/** The two calls made before a session exists. */
export const authApi = {
  async login({ email, password, rememberMe }: LoginInput): Promise<ApiEnvelope<Sent<LoginResult>>> {
    const response = await apiClient.post<ApiEnvelope<Sent<LoginResult>>>('/auth/login', { email, password, rememberMe });
    return response.data;
  },

  async forgotPassword(email: string): Promise<ApiEnvelope> {
    const response = await apiClient.post<ApiEnvelope>('/auth/forgot-password', { email });
    return response.data;
  },
};

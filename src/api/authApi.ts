import { apiClient } from './apiClient';
import type { ApiEnvelope, LoginInput, LoginResult } from './types';

/** The two calls made before a session exists. */
export const authApi = {
  async login({ email, password, rememberMe }: LoginInput): Promise<ApiEnvelope<LoginResult>> {
    const response = await apiClient.post<ApiEnvelope<LoginResult>>('/auth/login', { email, password, rememberMe });
    return response.data;
  },

  async forgotPassword(email: string): Promise<ApiEnvelope> {
    const response = await apiClient.post<ApiEnvelope>('/auth/forgot-password', { email });
    return response.data;
  },
};

import { catalogue, request } from './request';
import type { PushTestResult } from './types';

// The push endpoints go through `apiClient` like everything else, so they carry the
// session's bearer token: the backend ties the device to the signed-in instructor.

export const pushApi = catalogue({
  /** `deviceInfo` is the phone's brand and model name, already joined and trimmed. */
  registerPushDevice: (token: string, deviceInfo: string) =>
    request.post('/push/register', { token, platform: 'android', deviceInfo }),

  unregisterPushDevice: (token: string) => request.post('/push/unregister', { token }),

  /** `data.sent` is the number of devices the test went to; absent counts as 0. */
  sendTestPush: () => request.post<PushTestResult>('/push/test'),
});

export type PushApi = typeof pushApi;

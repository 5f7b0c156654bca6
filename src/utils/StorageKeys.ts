/** Every preference key the app reads or writes. */
export const StorageKeys = {
  userInfo: 'userInfo',
  accessToken: 'access_token',
  loginPhone: 'login_phone',
  loginSuccessUsage: 'notify_login_success_usage',
  privacyPolicy: 'privacy_policy',
  keySavedBaseUrl: 'keySavedBaseUrl',
  carManagerPhone: 'carManagerPhone',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

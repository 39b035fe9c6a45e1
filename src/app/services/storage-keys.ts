/** Every key the app keeps in device storage, in one place. */
export const StorageKeys = {
  /** The login answer (`AccessToken`): a credential, kept in secure storage only. */
  token: 'token',
  /** The last fetched current `User`, in key/value storage. */
  userData: 'userData',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

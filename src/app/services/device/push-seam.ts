import type { PushMessaging } from './push-client';

/**
 * The shipped app has no way to swap its push client: this is always `undefined`. The build
 * configuration "e2e" (angular.json, used by the end-to-end tests only) puts the test seam of
 * `src/testing/e2e-push-seam.ts` in this file's place.
 */
export function pushSeamMessaging(): PushMessaging | undefined {
  return undefined;
}

// One import for specs: `import { test, expect, loginAs, expectToast } from './support';`
export {
  accessibilityTree,
  expectAccessible,
  meanBrightness,
  placeholderContrast,
  type AccessibleNode,
  type AccessibleOptions,
} from './a11y';
export { test, expect, AppLog } from './fixtures';
export { Backend, type FaultSpec, type RecordedServerRequest, type ResetOptions } from './backend';
export { RequestRecorder, type RecordedRequest, type RequestFilter } from './requests';
export { authorization, loginAs, loginViaUi, submitLogin, type AccessToken } from './auth';
export {
  deliverPush,
  pushPermissionRequests,
  pushSeam,
  type PushPayload,
  type PushSeamOptions,
} from './push';
export {
  alertDialog,
  answerAlert,
  chooseIonSelect,
  datetimeDay,
  expectToast,
  ionButton,
  ionInput,
  ionTextarea,
  loading,
  menuItem,
  openMenu,
  openMenuItem,
  toasts,
} from './ionic';
export { accounts, type Role } from './settings';
export {
  failProfileFetch,
  holdRequest,
  restartApp,
  type HeldRequest,
  type ProfileOutage,
  type RestartOptions,
} from './app';
export { hasSecureItem, hasStoredToken } from './storage';
export { expectDateFieldLikeInput, pickDay } from './date-field';
export {
  enlargeText,
  insideViewport,
  openEnlarged,
  shownScreen,
  tappableAtCentre,
  wordsSplitAcrossLines,
} from './large-text';

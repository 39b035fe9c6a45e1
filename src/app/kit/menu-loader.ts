import { InjectionToken } from '@angular/core';

/** Fetches and registers the elements drawn inside the side menu (see `menu-elements.ts`). */
export const MENU_ELEMENTS = new InjectionToken<() => Promise<void>>('menu elements', {
  providedIn: 'root',
  factory: () => () => import('./menu-elements').then(({ defineMenuElements }) => defineMenuElements()),
});

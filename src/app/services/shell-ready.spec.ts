/*
 * Follows start-up work through its stages: held back until a screen enters, then until the page
 * is idle. Page events are dispatched by hand and `requestIdleCallback` is replaced by an array,
 * so a case decides when each stage happens. `ShellReadyService` starts listening in its
 * constructor, so it has to exist before `enter()` is called or the event is missed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { PreloadAfterFirstScreen } from '../app-routing.module';
import { ShellReadyService } from './shell-ready';

/**
 * Promise callbacks already queued run before the timer does, so chained steps have moved on by
 * the next assertion.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('work deferred until the first screen has entered', () => {
  let page: HTMLElement;

  beforeEach(() => {
    // The element must be attached: the service's capturing listener on the document only sees
    // events dispatched inside its tree.
    page = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => page.remove());

  // The kit dispatches its lifecycle events on the page element without bubbling.
  const enter = (): boolean => page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

  it('is not ready before a screen enters, and stays ready after the first one', async () => {
    const shell = TestBed.inject(ShellReadyService);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await settle();
    expect(shell.ready()).toBe(false);

    enter();
    await shell.whenReady;
    expect(shell.ready()).toBe(true);
    enter();
    expect(shell.ready()).toBe(true);
  });

  it.each([
    [
      'the first idle moment after the first screen entry',
      (idle: (() => void)[]) => idle.splice(0).forEach((run) => run()),
    ],
    ['being asked for at once', (_idle: (() => void)[], shell: ShellReadyService) => shell.settleNow()],
  ])('settles (draws the menu) on %s, not before the first screen entry', async (_name, settleBy) => {
    const idle: (() => void)[] = [];
    // `whenIdle` looks the function up when called, so the stub must be in place before the entry.
    // It ignores the timeout option, so idle time comes only when the case runs the collected
    // callbacks.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const shell = TestBed.inject(ShellReadyService);
    await settle();
    expect(idle.length).toBe(0);

    enter();
    await settle();
    expect(shell.ready()).toBe(true);
    expect(shell.settled()).toBe(false);
    let settledPromise = false;
    void shell.whenSettled.then(() => (settledPromise = true));
    await settle();
    expect(settledPromise).toBe(false);
    // In the `settleNow` row the collected idle callback is never run, which shows that settling
    // does not depend on it.
    settleBy(idle, shell);
    await settle();
    expect(shell.settled()).toBe(true);
    expect(settledPromise).toBe(true);
    vi.unstubAllGlobals();
  });

  it('preloads screen modules only from the first screen entry on, each when the page is idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const preloading = TestBed.inject(PreloadAfterFirstScreen);
    const loaded: string[] = [];
    // Records the name when the loader is called, so `loaded` shows when loading started and in
    // which order.
    const load = (name: string) => () => (loaded.push(name), of(name));

    const early = firstValueFrom(preloading.preload({ path: 'a' }, load('a')));
    await settle();
    expect(loaded).toEqual([]);
    expect(idle.length).toBe(0);

    enter();
    await settle();
    expect(loaded).toEqual([]);
    idle.splice(0).forEach((run) => run());
    expect(await early).toBe('a');
    // The screen has already entered, yet this load still waits for an idle callback of its own.
    const later = firstValueFrom(preloading.preload({ path: 'b' }, load('b')));
    await settle();
    expect(loaded).toEqual(['a']);
    idle.splice(0).forEach((run) => run());
    await later;
    expect(loaded).toEqual(['a', 'b']);
    vi.unstubAllGlobals();
  });
});

/*
 * Checks how FcmService takes the messaging part, turns payloads into toasts and streams, and
 * copes when push cannot be had. Each test builds the service through `create`, with a mocked
 * toast and either a ready messaging promise or a push client of its own. Messages are then pushed
 * through the fake, or the platform is mocked, and the toasts and stream values are compared.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Observable, firstValueFrom, toArray } from 'rxjs';

import { AlertService } from './alert.service';
import {
  PUSH_CLIENT,
  PUSH_MESSAGING,
  PushMessaging,
  PushPayload,
  createPushClient,
} from './device/push-client';
import { FakeMessaging } from '../../testing/fake-push-messaging';
import { FcmService } from './fcm.service';
import { ShellReadyService } from './shell-ready';

/**
 * Lets pending promise callbacks run. `listenToMessages` registers its handler only after the
 * messaging promise resolves, so a message pushed earlier would be missed.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('FcmService', () => {
  let toast: ReturnType<typeof vi.fn>;

  // Passing null leaves PUSH_MESSAGING to its own provider, so the test reaches the loading path
  // through the PUSH_CLIENT it supplies. The toast mock is replaced on each call, so change its
  // behaviour only after `create`.
  const create = (messaging: Promise<PushMessaging> | null, providers: unknown[] = []): FcmService => {
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { presentToast: toast } },
        // The first screen has settled: the messaging part loads when asked for.
        { provide: ShellReadyService, useValue: { whenSettled: Promise.resolve() } },
        ...(messaging ? [{ provide: PUSH_MESSAGING, useValue: messaging }] : []),
        ...(providers as []),
      ],
    });
    return TestBed.inject(FcmService);
  };

  afterEach(() => vi.restoreAllMocks());

  // Android takes the text from the top-level `body`, the other platforms from
  // `notification.body`. There is no fallback between them: on the web, a payload with only a
  // top-level body shows no toast.
  it.each([
    ['android', { body: 'top', notification: { body: 'inner' } }, 'top'],
    ['web', { body: 'top', notification: { body: 'inner' } }, 'inner'],
    ['ios', { notification: { title: 'T', body: 'inner' } }, 'inner'],
    ['web', { body: 'top' }, undefined],
  ] as [string, PushPayload, string | undefined][])('on %s shows %j as %s', (platform, payload, shown) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    create(Promise.resolve(new FakeMessaging())).showMessages(payload);
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : []);
  });

  it('shows each message as a toast before the listener gets it, once per started stream', async () => {
    const messaging = new FakeMessaging();
    const fcm = create(Promise.resolve(messaging));
    const seen: string[] = [];
    // The text is recorded during the call itself, so `seen` keeps the true order of toast and
    // listener.
    toast.mockImplementation(async (text: string) => void seen.push(`toast:${text}`));
    const first = fcm.listenToMessages().subscribe((p) => seen.push(`first:${p.notification?.body}`));
    fcm.listenToMessages().subscribe((p) => seen.push(`second:${p.notification?.body}`));
    await settle();

    messaging.push({ notification: { body: 'hi' } });
    first.unsubscribe();
    messaging.push({ notification: { body: 'again' } });
    // Each stream registers its own handler and shows its own toast, so `hi` leaves four entries
    // for two streams. After the first unsubscribes, `again` leaves two.
    expect(seen).toEqual(['toast:hi', 'first:hi', 'toast:hi', 'second:hi', 'toast:again', 'second:again']);
  });

  it.each([
    ['permission', (fcm: FcmService): Observable<unknown> => fcm.getPermission()],
    ['messages', (fcm: FcmService): Observable<unknown> => fcm.listenToMessages()],
  ])('loads the messaging part only when %s are first asked for, and once', async (_name, use) => {
    const messaging = vi.fn(async () => new FakeMessaging());
    const fcm = create(null, [{ provide: PUSH_CLIENT, useValue: { messaging } }]);
    await settle();
    expect(messaging).not.toHaveBeenCalled();

    use(fcm).subscribe();
    // `use` has already started the load; these calls must share its promise instead of asking the
    // client again.
    fcm.getPermission().subscribe();
    fcm.listenToMessages().subscribe();
    await settle();
    expect(messaging).toHaveBeenCalledTimes(1);
  });

  it('asks anew for each stream and yields only real tokens', async () => {
    const messaging = new FakeMessaging();
    messaging.tokens = ['t1', null];
    const fcm = create(Promise.resolve(messaging));
    expect(await firstValueFrom(fcm.getPermission())).toBe('t1');
    // The second request yields null, which is filtered out, so the stream completes empty.
    // `toArray` turns that into an empty list, where `firstValueFrom` alone would reject.
    expect(await firstValueFrom(fcm.getPermission().pipe(toArray()))).toEqual([]);
    expect(messaging.requests).toBe(2);
  });

  it.each([
    ['a messaging part that fails to load', () => create(Promise.reject(new Error('no push')))],
    [
      'a client that throws at once',
      () =>
        create(null, [
          {
            provide: PUSH_CLIENT,
            useValue: {
              messaging: () => {
                throw new Error('boom');
              },
            },
          },
        ]),
    ],
    // The vendor's client in a browser without push support (as here): loaded on demand, then refused.
    [
      'the real client where push is unsupported',
      () => create(null, [{ provide: PUSH_CLIENT, useValue: createPushClient({}) }]),
    ],
  ])('stays usable after %s', async (_name, make) => {
    // Built inside the test and not in the table, because TestBed is set up per test and a promise
    // rejected while the table is built would have no handler yet.
    const fcm = make();
    const messages: PushPayload[] = [];
    fcm.listenToMessages().subscribe((p) => messages.push(p));
    // The missing messaging part becomes null, so the permission stream completes without a value
    // or an error, and the message stream stays silent.
    expect(await firstValueFrom(fcm.getPermission().pipe(toArray()))).toEqual([]);
    expect(messages).toEqual([]);
  });
});

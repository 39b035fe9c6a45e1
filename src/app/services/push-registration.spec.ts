/*
 * Checks which push tokens reach the backend and that repeated registration keeps a single message
 * listener. The token and stream tests replace the FCM service with hand-driven subjects, while
 * the toast test leaves it real and puts a fake messaging client beneath it. The login state lives
 * in a mutable `auth` object, which tests change between tokens.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, config as rxjsConfig, throwError } from 'rxjs';

import { AlertService } from './alert.service';
import { AuthService } from './auth.service';
import { FakeMessaging } from '../../testing/fake-push-messaging';
import { PUSH_MESSAGING } from './device/push-client';
import { FcmService } from './fcm.service';
import { PushRegistrationService } from './push-registration';

/**
 * Waits one timer turn, so that promise chains already under way have run before the test looks at
 * the result.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('PushRegistrationService', () => {
  let auth: { isLoggedIn: boolean; updateFcmToken: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;

  // Without `fcm` the real `FcmService` runs on top of the fake messaging; with it, only the
  // methods given there exist.
  const setUp = (fcm?: Partial<FcmService>, messaging = new FakeMessaging()): PushRegistrationService => {
    auth = { isLoggedIn: true, updateFcmToken: vi.fn(() => of({})) };
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: AlertService, useValue: { presentToast: toast } },
        { provide: PUSH_MESSAGING, useValue: Promise.resolve(messaging) },
        ...(fcm ? [{ provide: FcmService, useValue: fcm }] : []),
      ],
    });
    return TestBed.inject(PushRegistrationService);
  };

  describe('tokens', () => {
    let tokens: Subject<string>;
    let registration: PushRegistrationService;

    beforeEach(() => {
      tokens = new Subject<string>();
      registration = setUp({ getPermission: () => tokens, listenToMessages: () => new Subject() });
    });

    // The login state is read as each token arrives, not at registration: `after-logout` is
    // dropped, and `again` goes out without a new `register` call.
    it('sends each token that arrives while a user is logged in, and only then', () => {
      registration.register();
      tokens.next('first');
      auth.isLoggedIn = false;
      tokens.next('after-logout');
      auth.isLoggedIn = true;
      tokens.next('again');
      expect(auth.updateFcmToken.mock.calls).toEqual([['first'], ['again']]);
    });

    it("never sends a guest's token", () => {
      auth.isLoggedIn = false;
      registration.register();
      tokens.next('guest');
      expect(auth.updateFcmToken).not.toHaveBeenCalled();
    });

    it('ignores a failed upload and a failed permission request', async () => {
      // Errors nobody handles reach RxJS's last-resort reporter, asynchronously.
      const unhandled = vi.fn();
      // This setting is global to RxJS, so the `finally` below puts it back even when an
      // expectation fails.
      rxjsConfig.onUnhandledError = unhandled;
      try {
        auth.updateFcmToken.mockReturnValue(throwError(() => new Error('offline')));
        registration.register();
        tokens.next('t');
        tokens.error(new Error('blocked'));
        // RxJS reports unhandled errors from a timer, so checking without this wait would pass
        // even if one had escaped.
        await settle();
        expect(auth.updateFcmToken).toHaveBeenCalledWith('t');
        expect(unhandled).not.toHaveBeenCalled();
        expect(toast).not.toHaveBeenCalled();
      } finally {
        rxjsConfig.onUnhandledError = null;
      }
    });
  });

  it('shows each message once, however often the registration runs', async () => {
    const messaging = new FakeMessaging();
    // One token for each of the three registrations below; all three are expected at the backend,
    // although the message shows only once.
    messaging.tokens = ['a', 'b', 'c'];
    const registration = setUp(undefined, messaging);
    registration.register();
    // Repeated before the first run has settled and again afterwards, so both an overlapping and a
    // later run are covered.
    registration.register();
    await settle();
    registration.register();
    await settle();

    messaging.push({ notification: { body: 'Programme moved' } });
    expect(toast.mock.calls).toEqual([['Programme moved']]);
    expect(messaging.requests).toBe(3);
    expect(auth.updateFcmToken.mock.calls).toEqual([['a'], ['b'], ['c']]);
  });

  it('listens again when the message stream has ended', () => {
    const streams: Subject<never>[] = [];
    const registration = setUp({
      getPermission: () => new Subject<string>(),
      listenToMessages: () => {
        streams.push(new Subject<never>());
        return streams[streams.length - 1];
      },
    });
    registration.register();
    // Completing the stream closes the subscription, so the next `register` subscribes anew. The
    // one after that finds it open, which leaves two streams in total.
    streams[0].complete();
    registration.register();
    registration.register();
    expect(streams.length).toBe(2);
  });
});

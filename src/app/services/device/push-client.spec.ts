/*
 * Tests the push client's parts without loading the vendor's client: which seam each build gets,
 * the seam's tokens and messages, the wait for the first screen, and the time limit on a token
 * request. A promise settled by hand and a fake clock let the tests decide when the last two
 * happen.
 */
import { PushSeam, pushSeamMessaging as e2eSeam, seamMessaging } from '../../../testing/e2e-push-seam';
import { PushMessaging, PushPayload, messagingOf, withTimeout } from './push-client';
import { pushSeamMessaging } from './push-seam';

describe('push client', () => {
  // The window property and the fake clock would outlast their test, so both are undone even after
  // a failure.
  afterEach(() => {
    delete window.__orvikPushSeam;
    vi.useRealTimers();
  });

  it('has no seam in the shipped app, whatever a script put on the page', () => {
    window.__orvikPushSeam = { token: 'planted' };
    expect(pushSeamMessaging()).toBeUndefined();
    expect(e2eSeam()).toBeDefined();
  });

  it("the end-to-end build's seam stands in for the vendor", async () => {
    const seam: PushSeam = {};
    const messaging = seamMessaging(seam);

    expect(await messaging.requestToken()).toBeNull();
    seam.token = 'seam-token';
    expect(await messaging.requestToken()).toBe('seam-token');
    expect(seam.permissionRequests).toBe(2);

    const got: PushPayload[] = [];
    const stop = messaging.onMessage((p) => got.push(p));
    messaging.onMessage((p) => got.push(p));
    // The result counts the listeners reached: 2 here, then 1 after the first has stopped, which
    // gives x, x, y.
    expect(seam.deliver!({ notification: { body: 'x' } })).toBe(2);
    stop();
    expect(seam.deliver!({ notification: { body: 'y' } })).toBe(1);
    expect(got.map((p) => p.notification?.body)).toEqual(['x', 'x', 'y']);
  });

  it('loads the messaging part only once the first screen has settled', async () => {
    let settle!: () => void;
    const whenSettled = new Promise<void>((resolve) => (settle = resolve));
    const loaded = seamMessaging({});
    const client = { messaging: vi.fn(async (): Promise<PushMessaging> => loaded) };

    const messaging = messagingOf(client, { whenSettled });
    // A full timer turn gives a load that did not wait the chance to show.
    await new Promise((resolve) => setTimeout(resolve));
    expect(client.messaging).not.toHaveBeenCalled();
    settle();
    expect(await messaging).toBe(loaded);
    expect(client.messaging).toHaveBeenCalledTimes(1);
  });

  it('gives up on a token request that never settles', async () => {
    vi.useFakeTimers();
    const pending = withTimeout(new Promise<string>(() => undefined), 10_000);
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = pending.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('Push token request timed out');
  });
});

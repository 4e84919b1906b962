/*
 * Tests the fake push client itself, since other tests depend on its scripted answers, pending
 * calls and events. Each test builds its own instance, so no state passes between them. Token
 * answers come from the queue first and then from the public fields, while events reach listeners
 * only through the control methods.
 */
import { FakePushMessaging } from './FakePushMessaging';

describe('FakePushMessaging', () => {
  it('answers getToken from the script first, then from its defaults', async () => {
    const push = new FakePushMessaging();
    push.queueGetToken({ error: new Error('timeout') }, { token: null });
    await expect(push.getToken()).rejects.toThrow('timeout');
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBe('fake-fcm-token-1');
    // Takes effect because the two queued answers are used up; the field is consulted only when
    // the queue is empty. The rejected calls count as well, hence 4.
    push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(push.getTokenCalls).toBe(4);
  });

  it('keeps hung getToken calls pending until released', async () => {
    const push = new FakePushMessaging();
    push.hangGetToken = true;
    const first = push.getToken();
    const second = push.getToken();
    expect(push.hungGetTokenCount).toBe(2);
    // Set while both calls are pending: a release without an argument answers with the token
    // current at that moment, not the one at call time.
    push.token = 'late-token';
    push.releaseHungGetTokens();
    await expect(Promise.all([first, second])).resolves.toEqual(['late-token', 'late-token']);
    expect(push.hungGetTokenCount).toBe(0);
  });

  it('issues a new token after a delete, and rotates with an event', async () => {
    const push = new FakePushMessaging();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.deleteToken();
    // The delete raises the counter from 1 to 2 and builds the new token from it. It notifies no
    // listener, so `refreshed` holds only the rotated token.
    await expect(push.getToken()).resolves.toBe('fake-fcm-token-2');
    push.rotateToken('rotated');
    await expect(push.getToken()).resolves.toBe('rotated');
    expect(refreshed).toEqual(['rotated']);
    expect(push.deleteTokenCalls).toBe(1);
  });

  it('answers the initial message once', async () => {
    const push = new FakePushMessaging();
    push.setInitialMessage({ data: { type: 'support_reply', ticket_id: '17' } });
    await expect(push.getInitialMessage()).resolves.toEqual({
      data: { type: 'support_reply', ticket_id: '17' },
    });
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('stops delivering to a listener that unsubscribed, and forgets everything on reset', () => {
    const push = new FakePushMessaging();
    const seen: string[] = [];
    const stop = push.onForegroundMessage((message) => seen.push(message.data.type ?? ''));
    push.deliverForegroundMessage({ data: { type: 'a' } });
    stop();
    push.deliverForegroundMessage({ data: { type: 'b' } });
    // Left subscribed so that `reset` has a listener to clear; the foreground one is already gone.
    push.onMessageOpenedApp(() => undefined);
    push.reset();
    expect(seen).toEqual(['a']);
    expect(push.listenerCounts()).toEqual({ tokenRefresh: 0, foreground: 0, opened: 0 });
  });
});

/*
 * Runs the plugin-backed push notices against a fake plugin, without a device. The fake logs its
 * calls in order and keeps the listeners by event name, so a test can check the sequence and then
 * raise an event as a device would. Set-up and listening run in promises that the caller is not
 * given, so each test waits for them to settle before it checks the outcome.
 */
import { PushEvents, PushPlugin, pluginPushNotices } from './push-notices';

const OPTIONS = { android: { icon: 'notification' }, ios: { alert: 'true', badge: 'true', sound: 'true' } };

/** A push plugin that records its calls and lets a test raise its events. */
function fakePush(receive: string) {
  const calls: string[] = [];
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const plugin: PushPlugin = {
    requestPermissions: async () => (calls.push('requestPermissions'), { receive }),
    register: async () => void calls.push('register'),
    addListener: async (event, listener) => {
      calls.push(`listen ${event}`);
      // Appends to the list, so a second listener for an event does not push out the first.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
  };
  const emit = (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload));
  return { push: pluginPushNotices(() => Promise.resolve({ plugin })), calls, emit };
}

/**
 * The timer fires after the promise callbacks already queued, and those they queue in turn, so
 * load, permission and registration are through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push notices on a device', () => {
  it('listens before it registers, and hands on registrations and notices in the app terms', async () => {
    const { push, calls, emit } = fakePush('granted');
    const seen: unknown[] = [];
    push.init(OPTIONS);
    push.on('notification', (notice: PushEvents['notification']) => seen.push(notice));
    push.on('registration', (event: PushEvents['registration']) => seen.push(event));
    await settled();
    // `register` comes last because it waits for the permission answer, by which time the
    // listeners added in the same turn are in place.
    expect(calls).toEqual([
      'listen registrationError',
      'requestPermissions',
      'listen pushNotificationReceived',
      'listen pushNotificationActionPerformed',
      'listen registration',
      'register',
    ]);

    emit('registration', { value: 'reg-1' });
    emit('pushNotificationReceived', { id: '1', title: 'Sale', body: 'Today only', data: {} });
    // A tapped notice sits one level deeper, under `notification`; without a title there, the
    // title arrives as undefined.
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', body: 'Opened' } });
    // A payload that is no object still yields a notice, with both values undefined, instead of
    // throwing.
    emit('pushNotificationReceived', null);
    expect(seen).toEqual([
      { registrationId: 'reg-1' },
      { title: 'Sale', message: 'Today only' },
      { title: undefined, message: 'Opened' },
      { title: undefined, message: undefined },
    ]);
  });

  // Only the exact answer "granted" leads to `register`; "prompt" ends the set-up just as "denied"
  // does.
  it.each(['denied', 'prompt'])('a permission "%s" never registers and says so', async (receive) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { push, calls } = fakePush(receive);
    push.init(OPTIONS);
    await settled();
    expect(calls).not.toContain('register');
    expect(warn).toHaveBeenCalledWith('Push notices are not permitted on this device');
    warn.mockRestore();
  });

  it('a plugin that cannot load is reported, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const push = pluginPushNotices(() => Promise.reject(new Error('stale build')));
    push.init(OPTIONS);
    push.on('registration', () => undefined);
    await settled();
    expect(error).toHaveBeenCalledWith('Could not set up push notices', expect.any(Error));
    expect(error).toHaveBeenCalledWith('Could not listen to push registration', expect.any(Error));
    error.mockRestore();
  });
});

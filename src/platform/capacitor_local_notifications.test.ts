/*
 * Runs the notification adapter against a mocked Capacitor plugin and checks what it hands over.
 * The mocked channel, schedule, cancel and listener calls go into one shared list in the order
 * they are made, and the tests read names and options back from it. The registered listener is
 * kept as well, so a test can deliver a tap by hand. This state lives for the whole module and is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionPerformed } from '@capacitor/local-notifications';
import type { LocalNotification, NotificationChannel } from './local_notifications';

/**
 * Vitest moves vi.mock to the top of the module, so the state its factory closes over is made with
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  listener: undefined as ((action: ActionPerformed) => void) | undefined,
}));

vi.mock('@capacitor/local-notifications', () => {
  const record = (name: string) => async (options: unknown) => {
    plugin.calls.push([name, options]);
    return {};
  };
  return {
    LocalNotifications: {
      addListener: async (event: string, listener: (action: ActionPerformed) => void) => {
        plugin.calls.push(['addListener', event]);
        plugin.listener = listener;
        return { remove: async () => {} };
      },
      // Not recorded, so a permission request leaves no entry in the call list.
      requestPermissions: async () => ({ display: 'granted' }),
      createChannel: record('createChannel'),
      schedule: record('schedule'),
      cancel: record('cancel'),
    },
  };
});

const { CapacitorLocalNotifications, pluginWeekday } = await import('./capacitor_local_notifications');

const reminderChannel: NotificationChannel = {
  id: 'quenvid_reminder',
  name: 'Quenvid リマインダー',
  description: '習慣リマインダー通知',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * The separate id matters: the adapter remembers created channels by id, so sharing one would
 * suppress the second createChannel.
 */
const badgeChannel: NotificationChannel = { ...reminderChannel, id: 'quenvid_badge', importance: 'min', vibration: false };

const reminder: LocalNotification = { id: 7, title: 'T', body: 'B', channel: reminderChannel, payload: 'habit:abc' };

/**
 * Without a payload the notification has no extra at all, not an extra holding undefined. Before
 * initialize has registered a listener, a tap does nothing.
 */
const tap = (payload?: string) =>
  plugin.listener?.({
    actionId: 'tap',
    notification: { id: 1, title: '', body: '', ...(payload === undefined ? {} : { extra: { payload } }) },
  });

async function initialized(onTap: (payload: string | undefined) => void = () => {}) {
  const adapter = new CapacitorLocalNotifications();
  await adapter.initialize({ smallIcon: '@mipmap/ic_launcher', onTap });
  // Drops the addListener entry, so positions in the list count from the first call a test makes
  // itself.
  plugin.calls.length = 0;
  return adapter;
}

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listener = undefined;
});

describe('Capacitor local notifications', () => {
  // The wrap is the edge case: 7 % 7 + 1 gives 1 for Sunday, while 6 % 7 + 1 gives 7 for Saturday.
  it.each([
    [1, 2],
    [2, 3],
    [6, 7],
    [7, 1],
  ])('maps weekday %i (Monday first) to the plugin weekday %i (Sunday first)', (weekday, expected) => {
    expect(pluginWeekday(weekday)).toBe(expected);
  });

  it('creates each channel once, before its first notification', async () => {
    const adapter = await initialized();
    await adapter.show({ id: 999999, title: '', body: '', channel: badgeChannel, number: 3, timeoutMs: 1000 });
    await adapter.schedule(reminder, new Date(2030, 0, 1, 8, 0));
    await adapter.schedule({ ...reminder, id: 8 }, new Date(2030, 0, 2, 8, 0));
    // The third schedule has no createChannel before it because the reminder channel's id is
    // already remembered; index 2 is therefore that channel's only creation.
    expect(plugin.calls.map(([name]) => name)).toEqual(['createChannel', 'schedule', 'createChannel', 'schedule', 'schedule']);
    expect(plugin.calls[2][1]).toEqual({
      id: 'quenvid_reminder',
      name: 'Quenvid リマインダー',
      description: '習慣リマインダー通知',
      importance: 4,
      visibility: 0,
      vibration: true,
      lights: false,
    });
    expect(plugin.calls[0][1]).toMatchObject({ id: 'quenvid_badge', importance: 1, vibration: false });
  });

  it('hands a weekly reminder over as a weekday match with its payload in extra', async () => {
    const adapter = await initialized();
    // 6 January 2030 is a Sunday, matching weekday 7, which the plugin counts as 1. With a repeat
    // given, the date itself does not reach the plugin.
    await adapter.schedule(reminder, new Date(2030, 0, 6, 20, 0), { weekday: 7, hour: 20, minute: 0 });
    expect(plugin.calls.at(-1)).toEqual([
      'schedule',
      {
        notifications: [
          {
            id: 7,
            title: 'T',
            body: 'B',
            channelId: 'quenvid_reminder',
            smallIcon: 'mipmap/ic_launcher',
            autoCancel: true,
            extra: { payload: 'habit:abc' },
            schedule: { on: { weekday: 1, hour: 20, minute: 0, second: 0 }, allowWhileIdle: true },
          },
        ],
      },
    ]);
  });

  it('hands a one-off notification over at its time, allowed while idle', async () => {
    const adapter = await initialized();
    const at = new Date(2030, 0, 6, 20, 0);
    await adapter.schedule(reminder, at);
    const [, options] = plugin.calls.at(-1)!;
    expect((options as { notifications: { schedule: unknown }[] }).notifications[0].schedule).toEqual({ at, allowWhileIdle: true });
  });

  it('keeps the tap that launched the app as launch details and hands later taps to the handler', async () => {
    const taps: (string | undefined)[] = [];
    const adapter = new CapacitorLocalNotifications();
    await adapter.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: (payload) => taps.push(payload) });
    // Arrives before launchDetails is read, so it is stored and the handler is not called.
    tap('review');
    await expect(adapter.launchDetails()).resolves.toEqual({ payload: 'review' });
    tap('habit:abc');
    // A tap without a payload still reaches the handler, as undefined.
    tap();
    expect(taps).toEqual(['habit:abc', undefined]);
  });

  it('reports no launch details when no tap came before they were read', async () => {
    const taps: (string | undefined)[] = [];
    const adapter = await initialized((payload) => taps.push(payload));
    // Reading closes the launch window even when it finds nothing, so the next tap goes to the
    // handler.
    await expect(adapter.launchDetails()).resolves.toBeUndefined();
    tap('review');
    expect(taps).toEqual(['review']);
  });

  it('cancels by id', async () => {
    const adapter = await initialized();
    await adapter.cancel(999700);
    expect(plugin.calls).toEqual([['cancel', { notifications: [{ id: 999700 }] }]]);
  });
});

/*
 * Drives the notification service against a fake platform that records its calls, with a clock and
 * a log supplied by the test. Most tests compare the whole list of recorded calls, so order, ids
 * and the absence of further calls count as much as the contents. `harness` gives a service before
 * `init`, and `initialized` gives one after it with the recordings emptied. Together the cases fix
 * the id ranges, the rule that old notifications are cancelled before new ones are set, and the
 * handling of unreadable times and failing platform calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifications, type FakeNotificationCall } from '../../platform/fake_local_notifications';
import type { LocalNotification } from '../../platform/local_notifications';
import {
  habitIdFromPayload,
  habitIdHash,
  habitNotificationBase,
  habitPayload,
  NotificationService,
  parseHhMm,
  type BadgeStep,
} from './notification_service';

/**
 * The hash 756227931 leaves 67931 when divided by 80,000, and ten times that is 679310. The
 * habit's ten ids run from here to 679319.
 */
const abcBase = 679310;

/**
 * Written out in full, not imported from the service, so a change to the channel's id, texts or
 * importance there shows up as a failing test.
 */
const reminderChannel = {
  id: 'quenvid_reminder',
  name: 'Quenvid リマインダー',
  description: '習慣リマインダー通知',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
};

const badgeChannel = {
  id: 'quenvid_badge',
  name: 'Quenvid バッジ',
  description: 'アプリアイコンのバッジ通知',
  importance: 'min',
  sound: false,
  vibration: false,
  lights: false,
};

/**
 * Consecutive ids, lowest first: `cancels(999900, 20)` covers 999900 to 999919.
 */
const cancels = (first: number, count: number): FakeNotificationCall[] =>
  Array.from({ length: count }, (_, i) => ({ op: 'cancel', id: first + i }));

/**
 * The order matters, since the recorded calls are compared as a list: the badge shown now, then
 * 999920, then the twenty scheduled steps.
 */
const clearBadgeCalls: FakeNotificationCall[] = [
  { op: 'cancel', id: 999999 },
  { op: 'cancel', id: 999920 },
  ...cancels(999900, 20),
];

/**
 * The time and the repetition are not part of the notification; they stand beside it in the
 * recorded `schedule` call.
 */
const reminder = (id: number, payload: string, title = 'Title', body = 'Body'): LocalNotification => ({
  id,
  title,
  body,
  channel: reminderChannel as LocalNotification['channel'],
  payload,
});

/**
 * Title and body are empty: the badge carries its count in `number` and removes itself after
 * `timeoutMs`. It has no payload.
 */
const badge = (id: number, count: number, timeoutMs: number): LocalNotification => ({
  id,
  title: '',
  body: '',
  channel: badgeChannel as LocalNotification['channel'],
  number: count,
  timeoutMs,
});

interface Harness {
  plugin: FakeLocalNotifications;
  service: NotificationService;
  logs: string[];
  setNow(date: Date): void;
}

/**
 * Months count from 0, so the default clock stands at Wednesday 15 May 2024, 19:00.
 */
function harness(now = new Date(2024, 4, 15, 19, 0)): Harness {
  const plugin = new FakeLocalNotifications();
  const logs: string[] = [];
  let current = now;
  const service = new NotificationService(plugin, { now: () => current, log: (line) => logs.push(line) });
  return { plugin, service, logs, setNow: (date) => (current = date) };
}

async function initialized(now?: Date): Promise<Harness> {
  const h = harness(now);
  await h.service.init();
  // Emptied in place, because the fake and the log callback keep writing to these same arrays; a
  // new array would cut the test off from them.
  h.plugin.calls.length = 0;
  h.logs.length = 0;
  return h;
}

describe('notification ids and payloads', () => {
  it('hashes "abc" to 756227931, base 679310', () => {
    expect(habitIdHash('abc')).toBe(756227931);
    expect(habitNotificationBase('abc')).toBe(abcBase);
  });

  it.each([
    '3f2b8c1e-9d4a-4c6b-8e2f-1a7d5b9c0e3f',
    '00000000-0000-4000-8000-000000000000',
    'ffffffff-ffff-4fff-bfff-ffffffffffff',
    '',
  ])('keeps the base of %j a multiple of ten below 800,000, within 30 bits', (id) => {
    const hash = habitIdHash(id);
    // The lower bound holds for the empty id too, so a hash is never 0.
    expect(hash).toBeGreaterThanOrEqual(1);
    expect(hash).toBeLessThan(2 ** 30);
    const base = habitNotificationBase(id);
    expect(base % 10).toBe(0);
    expect(base).toBeGreaterThanOrEqual(0);
    // The highest base is 799990, so a habit's ids end at 799999 at most, clear of the review's
    // 999700 and the badge's ids from 999900.
    expect(base).toBeLessThan(800000);
  });

  // One-digit parts are accepted, but only plain digits: `Number` would read `1e1` as 10, `0x1` as
  // 1 and an empty part as 0, and all of these must be refused.
  it.each([
    ['08:05', { hour: 8, minute: 5 }],
    ['8:5', { hour: 8, minute: 5 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['12', undefined],
    ['12:30:00', undefined],
    ['', undefined],
    [undefined, undefined],
    ['8.5:30', undefined],
    ['1e1:00', undefined],
    ['0x1:00', undefined],
    [' 8:30', undefined],
    ['8:', undefined],
    ['-1:30', undefined],
  ])('parseHhMm(%j) is %j', (text, expected) => {
    expect(parseHhMm(text)).toEqual(expected);
  });

  // The prefix must stand at the very start and be followed by an id; a bare `habit:` names no
  // habit.
  it.each([
    ['habit:abc', 'abc'],
    ['habit:', undefined],
    ['review', undefined],
    [undefined, undefined],
    ['xhabit:abc', undefined],
  ])('habitIdFromPayload(%j) is %j', (payload, expected) => {
    expect(habitIdFromPayload(payload)).toBe(expected);
  });

  it('builds the habit payload', () => {
    expect(habitPayload('abc')).toBe('habit:abc');
  });
});

describe('init', () => {
  it('initialises the platform, cancels the legacy ids and logs, once', async () => {
    const { plugin, service, logs } = harness();
    await service.init();
    // A second call must add nothing to either list compared below.
    await service.init();
    expect(plugin.calls).toEqual([
      { op: 'initialize', smallIcon: '@mipmap/ic_launcher' },
      { op: 'cancel', id: 999997 },
      { op: 'cancel', id: 999998 },
    ]);
    expect(logs).toEqual([`[Notif] timezone: ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, '[Notif] init OK']);
  });

  it('logs a tap and hands its payload to onTap once that is set', async () => {
    const { plugin, service, logs } = await initialized();
    // No handler is set yet, so this tap is logged but not kept for later: `taps` ends up with the
    // second payload alone.
    plugin.tap('review');
    const taps: (string | undefined)[] = [];
    service.onTap = (payload) => taps.push(payload);
    plugin.tap('habit:abc');
    expect(taps).toEqual(['habit:abc']);
    expect(logs).toEqual(['[Notif] tapped: review', '[Notif] tapped: habit:abc']);
  });

  it('logs a failure with its stack and does not throw', async () => {
    const { plugin, service, logs } = harness();
    const failure = new Error('no plugin');
    plugin.failing.set('initialize', failure);
    await expect(service.init()).resolves.toBeUndefined();
    expect(logs.at(-1)).toBe(`[Notif] init FAILED: Error: no plugin\n${failure.stack}`);
  });
});

type Operation = [string, (service: NotificationService) => Promise<void>];

/**
 * The arguments are chosen so that an initialised service would reach the platform: the date is in
 * 2030 and the badge step at 23:00 lies ahead of the 19:00 clock. Silence is then due to the
 * missing `init` alone.
 */
const operations: Operation[] = [
  ['scheduleWeekly', (s) => s.scheduleWeekly('T', 'B', 'abc', '20:00', [1, 2])],
  ['scheduleOnceAt', (s) => s.scheduleOnceAt('T', 'B', new Date(2030, 0, 1), 'abc', '20:00')],
  ['cancel', (s) => s.cancel('abc')],
  ['scheduleWeeklyReview', (s) => s.scheduleWeeklyReview('T', 'B', '20:00', 7)],
  ['cancelWeeklyReview', (s) => s.cancelWeeklyReview()],
  ['applyBadgePlan', (s) => s.applyBadgePlan(2, [{ count: 3, time: '23:00' }])],
  ['updateBadge', (s) => s.updateBadge(3, 1000)],
  ['clearBadge', (s) => s.clearBadge()],
];

describe('inert until init succeeds', () => {
  it.each(operations)('%s does nothing before init', async (_, run) => {
    const { plugin, service } = harness();
    await run(service);
    expect(plugin.calls).toEqual([]);
  });

  it.each(operations)('%s does nothing after init failed before the service counted as initialised', async (_, run) => {
    const { plugin, service } = harness();
    plugin.failing.set('initialize', new Error('boom'));
    await service.init();
    // The platform works again from here, so the empty list shows that the service itself stays
    // inert.
    plugin.failing.clear();
    plugin.calls.length = 0;
    await run(service);
    expect(plugin.calls).toEqual([]);
  });

  it('counts as initialised when the failure came after that point', async () => {
    const { plugin, service, logs } = harness();
    // `initialize` succeeds and the cancelling of the legacy ids fails after it. The failure is
    // logged, yet later operations must still reach the platform.
    plugin.failing.set('cancel', new Error('cancel refused'));
    await service.init();
    expect(logs.at(-1)).toMatch(/^\[Notif\] init FAILED: Error: cancel refused\n/);
    plugin.failing.clear();
    plugin.calls.length = 0;
    await service.cancelWeeklyReview();
    expect(plugin.calls).toEqual([{ op: 'cancel', id: 999700 }]);
  });
});

describe('permission and launch payload', () => {
  it.each([
    [true, true, '[Notif] requestPermission Android: true'],
    [false, false, '[Notif] requestPermission Android: false'],
    [new Error('denied by policy'), false, '[Notif] requestPermission ERROR: Error: denied by policy'],
  ])('platform answer %s gives %s', async (answer, expected, line) => {
    const { plugin, service, logs } = harness();
    plugin.permission = answer;
    await expect(service.requestPermission()).resolves.toBe(expected);
    expect(logs).toEqual([line]);
  });

  it.each([
    ['startUp', true, 0],
    ['firstReminder', false, 1],
  ] as const)('asked at %s: start-up asks %s, and reminders set ask %i time', (moment, atStartUp, asked) => {
    const { plugin, service } = harness();
    plugin.permissionMoment = moment;
    expect(service.asksPermissionAtStartUp).toBe(atStartUp);
    service.requestPermissionForReminder();
    service.requestPermissionForReminder();
    // Two reminders ask the user at most once, and not at all where the question belongs to
    // start-up. The calls above are not awaited, so the question must be recorded by the time they
    // return.
    expect(plugin.calls.filter((call) => call.op === 'requestPermission')).toHaveLength(asked);
  });

  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ payload: 'review' }, 'review'],
  ])('launch details %j give the payload %j, even before init', async (launch, expected) => {
    // `init` is deliberately not called: the payload that launched the app has to be readable
    // before it.
    const { plugin, service } = harness();
    plugin.launch = launch;
    await expect(service.launchPayload()).resolves.toBe(expected);
  });
});

describe('habit reminders', () => {
  it('cancels the ten ids, then schedules each weekday in list order at its first occurrence', async () => {
    // Wednesday 15 May 2024, 19:00.
    const { plugin, service } = await initialized(new Date(2024, 4, 15, 19, 0));
    // Weekdays run from 1 for Monday to 7 for Sunday, and each is added to the base to form the
    // id. From Wednesday 19:00, day 3 is still ahead today, day 1 falls on 20 May and day 7 on 19
    // May.
    await service.scheduleWeekly('Title', 'Body', 'abc', '20:00', [3, 1, 7]);
    expect(plugin.calls).toEqual([
      ...cancels(abcBase, 10),
      { op: 'schedule', notification: reminder(abcBase + 3, 'habit:abc'), at: new Date(2024, 4, 15, 20, 0), repeat: { weekday: 3, hour: 20, minute: 0 } },
      { op: 'schedule', notification: reminder(abcBase + 1, 'habit:abc'), at: new Date(2024, 4, 20, 20, 0), repeat: { weekday: 1, hour: 20, minute: 0 } },
      { op: 'schedule', notification: reminder(abcBase + 7, 'habit:abc'), at: new Date(2024, 4, 19, 20, 0), repeat: { weekday: 7, hour: 20, minute: 0 } },
    ]);
  });

  // The first time must lie strictly ahead: at exactly 20:00 the reminder moves a full week, from
  // 15 to 22 May.
  it.each([
    ['later today', new Date(2024, 4, 15, 19, 0), new Date(2024, 4, 15, 20, 0)],
    ['passed today', new Date(2024, 4, 15, 21, 0), new Date(2024, 4, 22, 20, 0)],
    ['exactly now', new Date(2024, 4, 15, 20, 0), new Date(2024, 4, 22, 20, 0)],
  ])('a Wednesday 20:00 reminder, time %s, first fires at %s', async (_, now, expected) => {
    const { plugin, service } = await initialized(now);
    await service.scheduleWeekly('Title', 'Body', 'abc', '20:00', [3]);
    expect(plugin.calls.at(-1)).toMatchObject({ op: 'schedule', at: expected });
  });

  it.each(['25:00', '', 'later'])('an unreadable time %j only cancels', async (time) => {
    const { plugin, service } = await initialized();
    await service.scheduleWeekly('Title', 'Body', 'abc', time, [1, 2, 3]);
    // The old reminders go even though no new ones can be set.
    expect(plugin.calls).toEqual(cancels(abcBase, 10));
  });

  it('passes over a weekday outside 1 to 7', async () => {
    const { plugin, service } = await initialized(new Date(2024, 4, 15, 19, 0));
    await service.scheduleWeekly('Title', 'Body', 'abc', '20:00', [0, 9, 3]);
    // The first ten calls are the cancels. Days 0 and 9 would still give ids within the habit's
    // ten, so the ids alone would not reveal them as wrong.
    expect(plugin.calls.slice(10).map((call) => (call.op === 'schedule' ? call.notification.id : call.op))).toEqual([abcBase + 3]);
  });

  it('stops at a failing call and lets the failure through', async () => {
    const { plugin, service } = await initialized();
    plugin.failing.set('schedule', new Error('alarm refused'));
    await expect(service.scheduleWeekly('Title', 'Body', 'abc', '20:00', [3, 4])).rejects.toThrow('alarm refused');
    // The refused call is recorded too; a count of 1 shows that weekday 4 was not tried after it.
    expect(plugin.calls.filter((call) => call.op === 'schedule')).toHaveLength(1);
  });

  describe('one-off reminder', () => {
    it('schedules the due day at the time, without repetition', async () => {
      const { plugin, service } = await initialized(new Date(2024, 4, 15, 19, 0));
      // Only the day of the date counts: its 13:45 gives way to 08:30. The id is the base plus 8,
      // which no weekday uses.
      await service.scheduleOnceAt('Title', 'Body', new Date(2024, 4, 18, 13, 45), 'abc', '08:30');
      expect(plugin.calls).toEqual([
        ...cancels(abcBase, 10),
        { op: 'schedule', notification: reminder(abcBase + 8, 'habit:abc'), at: new Date(2024, 4, 18, 8, 30) },
      ]);
    });

    // The clock stands at 19:00, so 18:59 has passed, and 19:00 itself counts as passed too.
    it.each([
      ['a past due day', new Date(2024, 4, 14), '20:00'],
      ['today at a time already past', new Date(2024, 4, 15), '18:59'],
      ['today at this very minute', new Date(2024, 4, 15), '19:00'],
      ['an unreadable time', new Date(2024, 4, 16), '7'],
    ])('%s schedules nothing but still cancels', async (_, date, time) => {
      const { plugin, service } = await initialized(new Date(2024, 4, 15, 19, 0));
      await service.scheduleOnceAt('Title', 'Body', date, 'abc', time);
      expect(plugin.calls).toEqual(cancels(abcBase, 10));
    });
  });
});

describe('weekly review reminder', () => {
  it('replaces the review reminder and logs its first time', async () => {
    const { plugin, service, logs } = await initialized(new Date(2024, 4, 15, 19, 0));
    // Day 7 is the Sunday after Wednesday 15 May, which is the 19th.
    await service.scheduleWeeklyReview('Review', 'How did it go?', '21:30', 7);
    const at = new Date(2024, 4, 19, 21, 30);
    expect(plugin.calls).toEqual([
      { op: 'cancel', id: 999700 },
      { op: 'schedule', notification: reminder(999700, 'review', 'Review', 'How did it go?'), at, repeat: { weekday: 7, hour: 21, minute: 30 } },
    ]);
    expect(logs).toHaveLength(1);
    // The offset is matched by its form only, as it depends on the time zone of the machine
    // running the test.
    expect(logs[0]).toMatch(/^\[Notif\] review scheduled at 2024-05-19T21:30:00[+-]\d\d:\d\d$/);
  });

  it('only cancels for an unreadable time', async () => {
    const { plugin, service } = await initialized();
    await service.scheduleWeeklyReview('Review', 'Body', '', 7);
    expect(plugin.calls).toEqual([{ op: 'cancel', id: 999700 }]);
  });
});

describe('first occurrence across a clock change', () => {
  let savedZone: string | undefined;

  beforeEach(() => {
    savedZone = process.env.TZ;
    // Node applies a change of `TZ` to dates used afterwards, so the tests below get a zone with a
    // known clock change wherever they run.
    process.env.TZ = 'Europe/Berlin';
  });

  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone, so an unset variable has
    // to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it('keeps the wall time when summer time starts within the coming week', async () => {
    // Summer time starts on Sunday 31 March 2024 in Berlin.
    expect(new Date(2024, 2, 28, 12).getTimezoneOffset()).toBe(-60);
    // Offsets of -60 and then -120 minutes confirm that the zone took effect and that the clocks
    // change between the two days; otherwise the test would prove nothing.
    expect(new Date(2024, 3, 1, 12).getTimezoneOffset()).toBe(-120);
    const { plugin, service } = await initialized(new Date(2024, 2, 28, 21, 0));
    // From Thursday 28 March the next Monday is 1 April. Counting four days of 24 hours from
    // Thursday 20:00 would land on 21:00, because the Sunday between has only 23 hours.
    await service.scheduleWeekly('Title', 'Body', 'abc', '20:00', [1]);
    const call = plugin.calls.at(-1);
    expect(call?.op === 'schedule' && call.at).toEqual(new Date(2024, 3, 1, 20, 0));
    expect(call?.op === 'schedule' && call.at.getHours()).toBe(20);
  });
});

describe('badge', () => {
  it('clears every badge id in order: today, the never-posted one, then the twenty steps', async () => {
    const { plugin, service } = await initialized();
    await service.clearBadge();
    expect(plugin.calls).toEqual(clearBadgeCalls);
  });

  it.each([0, -1])('updateBadge(%i) clears the badge', async (count) => {
    const { plugin, service } = await initialized();
    await service.updateBadge(count, 1000);
    expect(plugin.calls).toEqual(clearBadgeCalls);
  });

  it('updateBadge posts the count at once with its expiry', async () => {
    const { plugin, service } = await initialized();
    await service.updateBadge(4, 12345);
    expect(plugin.calls).toEqual([{ op: 'show', notification: badge(999999, 4, 12345) }]);
  });

  it('applies a plan: clears, shows now, then schedules at most twenty future steps, each until midnight', async () => {
    const now = new Date(2024, 4, 15, 10, 0);
    const { plugin, service, logs } = await initialized(now);
    // Badges expire when the day ends, so the timeouts below are the distance from the showing
    // time to this moment.
    const midnight = new Date(2024, 4, 16).getTime();
    // Twenty-five steps ten minutes apart, from 11:00 to 15:00, five more than there are ids for.
    const future: BadgeStep[] = Array.from({ length: 25 }, (_, i) => ({
      count: 3 + i,
      time: `${String(11 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`,
    }));
    // Mixes in a step already past, one at exactly the current time and one with an unreadable
    // time. None of them may be scheduled or use up an id.
    const steps = [{ count: 1, time: '09:00' }, { count: 2, time: '10:00' }, ...future.slice(0, 3), { count: 99, time: '25:00' }, ...future.slice(3)];

    await service.applyBadgePlan(2, steps);

    // Ids run without gaps from 999900 to 999919. The first step, at 11:00, lasts 13 hours or
    // 46,800,000 ms; the twentieth is at 14:10 with a count of 22.
    const scheduled = future.slice(0, 20).map((step, i): FakeNotificationCall => {
      const [hour, minute] = step.time.split(':').map(Number);
      const at = new Date(2024, 4, 15, hour, minute);
      return { op: 'schedule', notification: badge(999900 + i, step.count, midnight - at.getTime()), at };
    });
    expect(plugin.calls).toEqual([
      ...clearBadgeCalls,
      { op: 'show', notification: badge(999999, 2, midnight - now.getTime()) },
      ...scheduled,
    ]);
    // One line for each scheduled step; the badge shown at once is not logged.
    expect(logs).toHaveLength(20);
    expect(logs[0]).toMatch(/^\[Notif\] badge\(3\) scheduled at 2024-05-15T11:00:00[+-]\d\d:\d\d$/);
  });

  it('shows nothing now for an immediate count of 0', async () => {
    const { plugin, service } = await initialized(new Date(2024, 4, 15, 10, 0));
    await service.applyBadgePlan(0, [{ count: 1, time: '12:00' }]);
    // Past the 22 clearing calls only the 12:00 step remains, with no `show` before it.
    expect(plugin.calls.slice(clearBadgeCalls.length).map((call) => call.op)).toEqual(['schedule']);
  });
});

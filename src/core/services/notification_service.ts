import { addDays, dateOnly, toDateString } from '../utils/date_utils';
import {
  nextWeeklyAt,
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { localNotificationsAdapter } from '../../platform/local_notifications_adapter';

/** From `time` on, the badge shows `count`; `time` is "HH:mm", zero-padded. */
export interface BadgeStep {
  readonly count: number;
  readonly time: string;
}

export interface NotificationServiceOptions {
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

const smallIcon = '@mipmap/ic_launcher';

const reminderChannel: NotificationChannel = {
  id: 'quenvid_reminder',
  name: 'Quenvid リマインダー',
  description: '習慣リマインダー通知',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
};

const badgeChannel: NotificationChannel = {
  id: 'quenvid_badge',
  name: 'Quenvid バッジ',
  description: 'アプリアイコンのバッジ通知',
  importance: 'min',
  sound: false,
  vibration: false,
  lights: false,
};

const weeklyReviewId = 999700;
const badgeNowId = 999999;
const badgeStepFirstId = 999900;
const badgeStepLimit = 20;
// Never posted: cancelled with the badge, and the two legacy ids at every initialisation.
const badgeLegacyId = 999920;
const legacyIds = [999997, 999998];

const habitPayloadPrefix = 'habit:';

export function habitPayload(habitId: string): string {
  return habitPayloadPrefix + habitId;
}

/** The habit id a reminder's payload names, or absent. */
export function habitIdFromPayload(payload: string | undefined): string | undefined {
  if (payload === undefined || !payload.startsWith(habitPayloadPrefix)) return undefined;
  const id = payload.slice(habitPayloadPrefix.length);
  return id === '' ? undefined : id;
}

const integerText = /^[+-]?[0-9]+$/;

/** Reads "HH:mm" (one-digit parts allowed) as hour 0-23 and minute 0-59, else absent. */
export function parseHhMm(text: string | undefined): { hour: number; minute: number } | undefined {
  if (text === undefined || text === '') return undefined;
  const parts = text.split(':');
  if (parts.length !== 2 || !integerText.test(parts[0]) || !integerText.test(parts[1])) return undefined;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}

/**
 * One-at-a-time hash of the id's UTF-16 code units in 32-bit unsigned arithmetic, kept to
 * 30 bits and never 0. Reminders are cancelled by recomputing their ids, so it must give the
 * same number on every run and device.
 */
export function habitIdHash(habitId: string): number {
  let h = 0;
  for (let i = 0; i < habitId.length; i++) {
    h = (h + habitId.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The habit's block of ten notification ids starts here: a multiple of ten below 800,000. */
export function habitNotificationBase(habitId: string): number {
  return (habitIdHash(habitId) % 80000) * 10;
}

function nextMidnightAfter(moment: Date): Date {
  return addDays(dateOnly(moment), 1);
}

function atTimeOn(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Local wall time with its UTC offset, as 2024-05-01T20:00:00+02:00. */
function zonedText(moment: Date): string {
  const offset = -moment.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const clock = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${toDateString(moment)}T${clock}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

const errorText = (error: unknown): string => String(error);

/**
 * The app's only door to local notifications: habit reminders, the weekly review reminder and
 * the app-icon badge. Does nothing until `init` has succeeded.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(localNotificationsAdapter());
    return NotificationService._instance;
  }

  /** Receives the payload of a notification tapped while the app runs. */
  onTap: ((payload: string | undefined) => void) | undefined;

  private initialized = false;
  private askedOnReminder = false;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(
    private readonly plugin: LocalNotificationsPort,
    options: NotificationServiceOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((line) => console.debug(line));
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      // Times are the runtime's local wall time, which carries its own zone database.
      this.log(`[Notif] timezone: ${Intl.DateTimeFormat().resolvedOptions().timeZone}`);
      await this.plugin.initialize({
        smallIcon,
        onTap: (payload) => {
          this.log(`[Notif] tapped: ${payload}`);
          this.onTap?.(payload);
        },
      });
      this.initialized = true;
      await this._cancelLegacy();
      this.log('[Notif] init OK');
    } catch (error) {
      this.log(`[Notif] init FAILED: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`);
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const granted = await this.plugin.requestPermission();
      this.log(`[Notif] requestPermission Android: ${granted}`);
      return granted === true;
    } catch (error) {
      this.log(`[Notif] requestPermission ERROR: ${errorText(error)}`);
      return false;
    }
  }

  /** Whether start-up asks for the permission; where not, the first reminder set does. */
  get asksPermissionAtStartUp(): boolean {
    return this.plugin.permissionMoment === 'startUp';
  }

  /**
   * Called by an action of the user that sets a reminder, while that action still counts
   * as the user's: asks for the permission once per run where start-up did not.
   */
  requestPermissionForReminder(): void {
    if (this.asksPermissionAtStartUp || this.askedOnReminder) return;
    this.askedOnReminder = true;
    void this.requestPermission();
  }

  async launchPayload(): Promise<string | undefined> {
    const details = await this.plugin.launchDetails();
    return details?.payload;
  }

  async scheduleWeekly(title: string, body: string, habitId: string, time: string, weekdays: readonly number[]): Promise<void> {
    if (!this.initialized) return;
    await this.cancel(habitId);
    const parsed = parseHhMm(time);
    if (!parsed) return;
    const now = this.now();
    const base = habitNotificationBase(habitId);
    for (const weekday of weekdays) {
      // Any other number would land on an id of the neighbouring block.
      if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) continue;
      const repeat = { weekday, ...parsed };
      await this.plugin.schedule(this.reminder(base + weekday, title, body, habitPayload(habitId)), nextWeeklyAt(now, repeat), repeat);
    }
  }

  async scheduleOnceAt(title: string, body: string, date: Date, habitId: string, time: string): Promise<void> {
    if (!this.initialized) return;
    await this.cancel(habitId);
    const parsed = parseHhMm(time);
    if (!parsed) return;
    const at = atTimeOn(date, parsed.hour, parsed.minute);
    if (at.getTime() <= this.now().getTime()) return;
    await this.plugin.schedule(this.reminder(habitNotificationBase(habitId) + 8, title, body, habitPayload(habitId)), at);
  }

  async cancel(habitId: string): Promise<void> {
    if (!this.initialized) return;
    await this._cancelRange(habitNotificationBase(habitId), 10);
  }

  async scheduleWeeklyReview(title: string, body: string, time: string, weekday: number): Promise<void> {
    if (!this.initialized) return;
    await this.cancelWeeklyReview();
    const parsed = parseHhMm(time);
    if (!parsed || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) return;
    const repeat = { weekday, ...parsed };
    const at = nextWeeklyAt(this.now(), repeat);
    await this.plugin.schedule(this.reminder(weeklyReviewId, title, body, 'review'), at, repeat);
    this.log(`[Notif] review scheduled at ${zonedText(at)}`);
  }

  async cancelWeeklyReview(): Promise<void> {
    if (!this.initialized) return;
    await this.plugin.cancel(weeklyReviewId);
  }

  async applyBadgePlan(immediate: number, steps: readonly BadgeStep[]): Promise<void> {
    if (!this.initialized) return;
    await this.clearBadge();
    const now = this.now();
    const midnight = nextMidnightAfter(now);
    if (immediate > 0) await this.updateBadge(immediate, midnight.getTime() - now.getTime());
    let scheduled = 0;
    for (const step of steps) {
      if (scheduled >= badgeStepLimit) break;
      const parsed = parseHhMm(step.time);
      if (!parsed) continue;
      const at = atTimeOn(now, parsed.hour, parsed.minute);
      if (at.getTime() <= now.getTime()) continue;
      const id = badgeStepFirstId + scheduled;
      await this.plugin.schedule(this._badgeDetails(id, step.count, midnight.getTime() - at.getTime()), at);
      scheduled++;
      this.log(`[Notif] badge(${step.count}) scheduled at ${zonedText(at)}`);
    }
  }

  async updateBadge(count: number, expiryMs: number): Promise<void> {
    if (!this.initialized) return;
    if (count <= 0) {
      await this.clearBadge();
      return;
    }
    await this.plugin.show(this._badgeDetails(badgeNowId, count, expiryMs));
  }

  async clearBadge(): Promise<void> {
    if (!this.initialized) return;
    await this.plugin.cancel(badgeNowId);
    await this.plugin.cancel(badgeLegacyId);
    await this._cancelRange(badgeStepFirstId, badgeStepLimit);
  }

  private reminder(id: number, title: string, body: string, payload: string): LocalNotification {
    return { id, title, body, channel: reminderChannel, payload };
  }

  private _badgeDetails(id: number, count: number, timeoutMs: number): LocalNotification {
    return { id, title: '', body: '', channel: badgeChannel, number: count, timeoutMs };
  }

  private async _cancelRange(first: number, count: number): Promise<void> {
    for (let id = first; id < first + count; id++) await this.plugin.cancel(id);
  }

  private async _cancelLegacy(): Promise<void> {
    for (const id of legacyIds) await this.plugin.cancel(id);
  }
}

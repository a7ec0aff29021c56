/** A notification channel as the app declares it; the platform creates it on first use. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Importance of the channel and priority of its notifications alike. */
  readonly importance: 'high' | 'min';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/**
 * One notification. Every notification shows the app-icon badge, shows its time and is
 * dismissed when tapped.
 */
export interface LocalNotification {
  /** Below 1,000,000; a later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** Handed back when the notification is tapped. */
  readonly payload?: string;
  /** The app-icon badge count this notification stands for. */
  readonly number?: number;
  /** Milliseconds after it appears at which the notification goes away by itself. */
  readonly timeoutMs?: number;
}

/** Repeats every week on `weekday` (1 = Monday … 7 = Sunday) at hour:minute local time. */
export interface WeeklyRepeat {
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/** The app was launched by a tap on a notification; its payload, when it had one. */
export interface LaunchDetails {
  readonly payload?: string;
}

export type TapHandler = (payload: string | undefined) => void;

export interface LocalNotificationsPort {
  /** Gets the platform ready: default small icon (an Android resource reference) and the tap handler. */
  initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void>;
  /** Asks for the permission to show notifications; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * When the permission is best asked: at start-up (Android), or on the first action that
   * sets a reminder (browsers, which quiet or block a prompt that no user action started).
   */
  readonly permissionMoment: 'startUp' | 'firstReminder';
  /**
   * The tap that launched the app, absent when the app was not launched by a
   * notification. That tap is not handed to the tap handler as well.
   */
  launchDetails(): Promise<LaunchDetails | undefined>;
  /** Shows the notification now. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification at `at` (inexact, also while the device idles) and, with
   * `repeat`, every week after at that weekday and time.
   */
  schedule(notification: LocalNotification, at: Date, repeat?: WeeklyRepeat): Promise<void>;
  /** Cancels a scheduled notification and takes a shown one away. */
  cancel(id: number): Promise<void>;
}

/**
 * The first moment strictly later than `after` that falls on the repeat's weekday at its
 * hour and minute, local time. Steps by calendar days, so a clock change in between keeps
 * the wall time.
 */
export function nextWeeklyAt(after: Date, repeat: WeeklyRepeat): Date {
  const { weekday, hour, minute } = repeat;
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
    throw new RangeError(`weekday must be 1 to 7, was ${weekday}`);
  }
  // Today and the seven days after it always hold the next occurrence.
  for (let days = 0; days <= 7; days++) {
    const candidate = new Date(after.getFullYear(), after.getMonth(), after.getDate() + days, hour, minute);
    const candidateWeekday = ((candidate.getDay() + 6) % 7) + 1;
    if (candidateWeekday === weekday && candidate.getTime() > after.getTime()) return candidate;
  }
  throw new RangeError(`no time ${hour}:${minute} on weekday ${weekday} within a week`);
}

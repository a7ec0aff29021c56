/*
 * Plays the notification port in memory: calls are appended to one ordered list, and a call whose
 * operation has an entry in the failure map then rejects with that error. The port methods all go
 * through the same private recording step first, so an answer field is read only once the call is
 * logged and has not failed. The tap handler given at initialization is kept, so a test can fire a
 * tap later.
 */
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationsPort,
  TapHandler,
  WeeklyRepeat,
} from './local_notifications';

export type FakeNotificationCall =
  | { readonly op: 'initialize'; readonly smallIcon: string }
  | { readonly op: 'requestPermission' }
  | { readonly op: 'launchDetails' }
  | { readonly op: 'show'; readonly notification: LocalNotification }
  | {
      readonly op: 'schedule';
      readonly notification: LocalNotification;
      readonly at: Date;
      readonly repeat?: WeeklyRepeat;
    }
  | { readonly op: 'cancel'; readonly id: number };

export type FakeNotificationOp = FakeNotificationCall['op'];

/** Records every call in order; tests set the answers and the failures. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: FakeNotificationCall[] = [];
  /**
   * A boolean is the answer to the permission request; an Error makes the request reject with it.
   */
  permission: boolean | Error = true;
  permissionMoment: 'startUp' | 'firstReminder' = 'startUp';
  launch: LaunchDetails | undefined = undefined;
  /** Calls of these operations record themselves and then fail. */
  readonly failing = new Map<FakeNotificationOp, Error>();
  private onTap: TapHandler | undefined;

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.record({ op: 'initialize', smallIcon: options.smallIcon });
    // Reached only when recording did not throw, so after a failed initialize a tap still goes to
    // the earlier handler, or nowhere.
    this.onTap = options.onTap;
  }

  async requestPermission(): Promise<boolean> {
    this.record({ op: 'requestPermission' });
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    this.record({ op: 'launchDetails' });
    return this.launch;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.record({ op: 'show', notification });
  }

  async schedule(notification: LocalNotification, at: Date, repeat?: WeeklyRepeat): Promise<void> {
    // Without a repeat the key is left out, not set to undefined, so a strict comparison sees a
    // plain one-time call.
    this.record(repeat === undefined ? { op: 'schedule', notification, at } : { op: 'schedule', notification, at, repeat });
  }

  async cancel(id: number): Promise<void> {
    this.record({ op: 'cancel', id });
  }

  /** A tap on a shown notification, as the platform reports it. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }

  private record(call: FakeNotificationCall): void {
    // Pushed before the failure check, so a failing call still appears in `calls`.
    this.calls.push(call);
    const failure = this.failing.get(call.op);
    if (failure) throw failure;
  }
}

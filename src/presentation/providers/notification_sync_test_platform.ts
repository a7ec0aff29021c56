import { NotificationService } from '../../core/services/notification_service';
import { FakeLocalNotifications } from '../../platform/fake_local_notifications';
import type { LocalNotification, WeeklyRepeat } from '../../platform/local_notifications';

/** A notification the platform holds: shown now (no time) or scheduled. */
export interface HeldNotification {
  readonly notification: LocalNotification;
  readonly at?: Date;
  readonly repeat?: WeeklyRepeat;
}

/**
 * The fake platform of the notification tests: its calls can be held back, so runs overlap
 * as they would on a slow device, and it tells what a real platform would hold after them.
 */
export class TestNotifications extends FakeLocalNotifications {
  #gate: Promise<void> | undefined;
  #open: (() => void) | undefined;

  /** Calls made from now on wait until `release`. */
  hold(): void {
    this.#gate ??= new Promise((open) => {
      this.#open = open;
    });
  }

  release(): void {
    this.#open?.();
    this.#gate = undefined;
    this.#open = undefined;
  }

  override async show(notification: LocalNotification): Promise<void> {
    await this.#gate;
    return super.show(notification);
  }

  override async schedule(notification: LocalNotification, at: Date, repeat?: WeeklyRepeat): Promise<void> {
    await this.#gate;
    return super.schedule(notification, at, repeat);
  }

  override async cancel(id: number): Promise<void> {
    await this.#gate;
    return super.cancel(id);
  }

  /** Id to notification, replaying the calls in the order they reached the platform. */
  held(): Map<number, HeldNotification> {
    const held = new Map<number, HeldNotification>();
    for (const call of this.calls) {
      if (call.op === 'cancel') held.delete(call.id);
      else if (call.op === 'show') held.set(call.notification.id, { notification: call.notification });
      else if (call.op === 'schedule') {
        const { notification, at, repeat } = call;
        held.set(notification.id, repeat === undefined ? { notification, at } : { notification, at, repeat });
      }
    }
    return held;
  }

  /** The ids held, ascending. */
  heldIds(): number[] {
    return [...this.held().keys()].sort((a, b) => a - b);
  }
}

/** An initialised service over the test platform, with its own notion of now. */
export async function testNotificationService(
  platform: TestNotifications,
  now: () => Date,
): Promise<NotificationService> {
  const service = new NotificationService(platform, { now, log: () => undefined });
  await service.init();
  return service;
}

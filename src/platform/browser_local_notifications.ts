import {
  nextWeeklyAt,
  type LaunchDetails,
  type LocalNotification,
  type LocalNotificationsPort,
  type TapHandler,
  type WeeklyRepeat,
} from './local_notifications';

/** Shared with the service worker (public/notification_sw.js). */
export const notificationTapMessage = 'quenvid-notification-tap';
/** The service worker opens the app with this query parameter holding the tapped payload. */
export const launchTapParameter = 'notification_tap';

// setTimeout keeps delays in 32 bits; longer waits are taken in parts.
const longestTimerDelay = 2 ** 31 - 1;

interface Timed {
  deadline: number;
  timer?: ReturnType<typeof setTimeout>;
}

interface PendingNotification extends Timed {
  readonly notification: LocalNotification;
  readonly repeat?: WeeklyRepeat;
}

/** Reads the launch tap from the address and takes it out, so a reload does not repeat it. */
function takeLaunchTap(): LaunchDetails | undefined {
  const url = new URL(window.location.href);
  const payload = url.searchParams.get(launchTapParameter);
  if (payload === null) return undefined;
  url.searchParams.delete(launchTapParameter);
  window.history.replaceState(window.history.state, '', url);
  return payload === '' ? {} : { payload };
}

function whenActive(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.reject(new Error('the notification service worker did not install'));
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('the notification service worker failed to install'));
    });
  });
}

/**
 * Notifications through the service worker's registration. Schedules live in this page: they
 * fire only while the app is open, and are re-armed whenever the page becomes visible again,
 * since hidden pages have their timers held back. A notification that carries a badge number
 * sets the app-icon badge (where the Badging API exists) instead of showing anything.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private registration: ServiceWorkerRegistration | undefined;
  private launch: LaunchDetails | undefined;
  private readonly pending = new Map<number, PendingNotification>();
  private readonly expiries = new Map<number, Timed>();
  private badgeId: number | undefined;
  /** The shown notifications as read for the cancels under way: a badge plan cancels some twenty ids in a row. */
  private shownNow: Promise<readonly Notification[]> | undefined;

  constructor(private readonly serviceWorkerUrl: string) {}

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') {
      throw new Error('this browser cannot show notifications');
    }
    this.launch = takeLaunchTap();
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== notificationTapMessage) return;
      const payload = (data as { payload?: unknown }).payload;
      options.onTap(typeof payload === 'string' ? payload : undefined);
    });
    navigator.serviceWorker.startMessages();
    const registration = await navigator.serviceWorker.register(this.serviceWorkerUrl);
    await whenActive(registration);
    this.registration = registration;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.rearmAll();
    });
  }

  readonly permissionMoment = 'firstReminder';

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    return this.launch;
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = this.requireRegistration();
    if (notification.number !== undefined) {
      if ('setAppBadge' in navigator) await navigator.setAppBadge(notification.number);
      this.badgeId = notification.id;
    } else {
      await registration.showNotification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: { payload: notification.payload ?? null },
        silent: !notification.channel.sound,
      });
      this.shownNow = undefined;
    }
    this.clearTimer(this.expiries.get(notification.id));
    if (notification.timeoutMs === undefined) {
      this.expiries.delete(notification.id);
    } else {
      const expiry: Timed = { deadline: Date.now() + notification.timeoutMs };
      this.expiries.set(notification.id, expiry);
      this.armExpiry(notification.id, expiry);
    }
  }

  async schedule(notification: LocalNotification, at: Date, repeat?: WeeklyRepeat): Promise<void> {
    this.requireRegistration();
    this.clearTimer(this.pending.get(notification.id));
    const entry: PendingNotification = { notification, repeat, deadline: at.getTime() };
    this.pending.set(notification.id, entry);
    this.armPending(entry);
  }

  async cancel(id: number): Promise<void> {
    this.requireRegistration();
    this.clearTimer(this.pending.get(id));
    this.pending.delete(id);
    await this.dismiss(id);
  }

  private requireRegistration(): ServiceWorkerRegistration {
    if (!this.registration) throw new Error('local notifications used before initialize');
    return this.registration;
  }

  /** Takes a shown notification, or the badge it set, away. */
  private async dismiss(id: number): Promise<void> {
    this.clearTimer(this.expiries.get(id));
    this.expiries.delete(id);
    if (this.badgeId === id) {
      this.badgeId = undefined;
      if ('clearAppBadge' in navigator) await navigator.clearAppBadge();
    }
    const tag = String(id);
    for (const notification of await this.shownNotifications()) if (notification.tag === tag) notification.close();
  }

  /**
   * The notifications on show, read once for the cancels of one turn of the event loop rather
   * than once per id; one this page shows meanwhile has them read again.
   */
  private shownNotifications(): Promise<readonly Notification[]> {
    if (this.shownNow === undefined) {
      const read = this.requireRegistration().getNotifications();
      this.shownNow = read;
      const forget = () =>
        setTimeout(() => {
          if (this.shownNow === read) this.shownNow = undefined;
        }, 0);
      read.then(forget, forget);
    }
    return this.shownNow;
  }

  private armPending(entry: PendingNotification): void {
    const id = entry.notification.id;
    this.arm(entry, () => {
      if (this.pending.get(id) !== entry) return;
      if (entry.repeat) {
        entry.deadline = nextWeeklyAt(new Date(), entry.repeat).getTime();
        this.armPending(entry);
      } else {
        this.pending.delete(id);
      }
      // A failure here has no caller to reach: it is logged, as notification failures are.
      this.show(entry.notification).catch((error: unknown) =>
        console.debug(`[Notif] scheduled show FAILED: ${String(error)}`),
      );
    });
  }

  private armExpiry(id: number, expiry: Timed): void {
    this.arm(expiry, () => {
      if (this.expiries.get(id) === expiry) void this.dismiss(id);
    });
  }

  /** Runs `due` once the deadline has passed; a deadline already past runs it at once. */
  private arm(timed: Timed, due: () => void): void {
    const wait = () => {
      const delay = timed.deadline - Date.now();
      if (delay <= 0) {
        timed.timer = undefined;
        due();
        return;
      }
      timed.timer = setTimeout(wait, Math.min(delay, longestTimerDelay));
    };
    this.clearTimer(timed);
    timed.timer = setTimeout(wait, 0);
  }

  private rearmAll(): void {
    for (const entry of this.pending.values()) this.armPending(entry);
    for (const [id, expiry] of this.expiries) this.armExpiry(id, expiry);
  }

  private clearTimer(timed: Timed | undefined): void {
    if (timed?.timer !== undefined) clearTimeout(timed.timer);
    if (timed) timed.timer = undefined;
  }
}

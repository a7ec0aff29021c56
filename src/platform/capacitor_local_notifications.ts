import {
  LocalNotifications,
  type Channel,
  type LocalNotificationSchema,
  type Schedule,
} from '@capacitor/local-notifications';
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  TapHandler,
  WeeklyRepeat,
} from './local_notifications';

// Android's NotificationManager importance levels and NotificationCompat.VISIBILITY_PRIVATE.
const importanceHigh = 4;
const importanceMin = 1;
const lockScreenPrivate = 0;

/** Weekday 1 = Monday … 7 = Sunday as the plugin counts it: Sunday = 1 … Saturday = 7. */
export function pluginWeekday(weekday: number): number {
  return (weekday % 7) + 1;
}

/**
 * The plugin resolves the icon with Android's resource lookup, which takes "type/name" but
 * not the "@" of a resource reference.
 */
export function pluginIconName(resourceReference: string): string {
  return resourceReference.startsWith('@') ? resourceReference.slice(1) : resourceReference;
}

export function pluginChannel(channel: NotificationChannel): Channel {
  // No sound file is named: a high channel keeps the system's notification sound and a
  // minimum one plays none.
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? importanceHigh : importanceMin,
    visibility: lockScreenPrivate,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

/**
 * The plugin has no per-notification badge number or time-out: `number` and `timeoutMs` do
 * not reach Android, where the launcher counts the badge notification as one.
 */
export function pluginNotification(notification: LocalNotification, smallIcon: string, schedule?: Schedule): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channel.id,
    smallIcon,
    autoCancel: true,
    ...(notification.payload === undefined ? {} : { extra: { payload: notification.payload } }),
    ...(schedule === undefined ? {} : { schedule }),
  };
}

export function pluginSchedule(at: Date, repeat?: WeeklyRepeat): Schedule {
  // The plugin finds the first match of `on` itself, and re-arms it after every delivery.
  if (repeat) {
    return {
      on: { weekday: pluginWeekday(repeat.weekday), hour: repeat.hour, minute: repeat.minute, second: 0 },
      allowWhileIdle: true,
    };
  }
  return { at, allowWhileIdle: true };
}

function payloadOf(notification: LocalNotificationSchema | null | undefined): string | undefined {
  const payload: unknown = notification?.extra?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Android local notifications through @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private smallIcon: string | undefined;
  private readonly createdChannels = new Set<string>();
  private launchTap: LaunchDetails | undefined;
  private launchRead = false;

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.smallIcon = pluginIconName(options.smallIcon);
    // Native keeps the tap that launched the app and replays it when this listener is
    // registered, ahead of the answers to any later call; so a tap that arrives before the
    // launch details are read is the launch tap.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action.notification);
      if (!this.launchRead && this.launchTap === undefined) {
        this.launchTap = { payload };
      } else {
        options.onTap(payload);
      }
    });
  }

  readonly permissionMoment = 'startUp';

  async requestPermission(): Promise<boolean> {
    const status = await LocalNotifications.requestPermissions();
    return status.display === 'granted';
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    this.launchRead = true;
    return this.launchTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannel(notification.channel);
    await LocalNotifications.schedule({ notifications: [pluginNotification(notification, this.iconName())] });
  }

  async schedule(notification: LocalNotification, at: Date, repeat?: WeeklyRepeat): Promise<void> {
    await this.ensureChannel(notification.channel);
    await LocalNotifications.schedule({
      notifications: [pluginNotification(notification, this.iconName(), pluginSchedule(at, repeat))],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  private iconName(): string {
    if (this.smallIcon === undefined) throw new Error('local notifications used before initialize');
    return this.smallIcon;
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.createdChannels.has(channel.id)) return;
    await LocalNotifications.createChannel(pluginChannel(channel));
    this.createdChannels.add(channel.id);
  }
}

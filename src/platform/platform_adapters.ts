import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import { FirebaseCloudApp, type CloudAppPort, type CloudServices } from './cloud_app';
import { BrowserCloudAuth, CapacitorCloudAuth, type CloudAuthPort } from './cloud_auth';
import { BrowserDeviceLocales, type DeviceLocalesPort } from './device_locales';
import { BrowserHaptics, CapacitorHaptics, type HapticsPort } from './haptics';
import type { LocalNotificationsPort } from './local_notifications';
import { BrowserSplash, CapacitorSplash, type SplashPort } from './splash';

// Each adapter is made once per process, on first use, for the platform the app runs on.
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const native = once(() => Capacitor.isNativePlatform());

export const localNotificationsAdapter = once<LocalNotificationsPort>(() =>
  native()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications(`${import.meta.env.BASE_URL}notification_sw.js`),
);

export const splashAdapter = once<SplashPort>(() => (native() ? new CapacitorSplash() : new BrowserSplash()));

export const hapticsAdapter = once<HapticsPort>(() => (native() ? new CapacitorHaptics() : new BrowserHaptics()));

export const deviceLocalesAdapter = once<DeviceLocalesPort>(() => new BrowserDeviceLocales());

const firebaseCloudApp = once(() => new FirebaseCloudApp(import.meta.env, undefined, native()));

export const cloudAppAdapter = once<CloudAppPort>(firebaseCloudApp);

/** The cloud services; only to be used once `cloudAppAdapter().hasApp()` is true. */
export const cloudServicesAdapter = once<CloudServices>(firebaseCloudApp);

export const cloudAuthAdapter = once<CloudAuthPort>(() => {
  const auth = cloudServicesAdapter().auth();
  return native() ? new CapacitorCloudAuth(auth, FirebaseAuthentication) : new BrowserCloudAuth(auth);
});

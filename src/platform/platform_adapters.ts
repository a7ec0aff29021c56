/*
 * Chooses, once per process, which implementation of each platform port the app gets. Every
 * exported getter is built with `once`, so importing the module constructs no adapter; the first
 * call does, and later calls return that same object.
 */
import { Capacitor } from '@capacitor/core';
import type { CloudAppPort } from './cloud_settings';
import { BrowserDeviceLocales, type DeviceLocalesPort } from './device_locales';
import { BrowserHaptics, CapacitorHaptics, type HapticsPort } from './haptics';
import { LazyCloudApp } from './lazy_cloud_app';
import { BrowserSplash, CapacitorSplash, type SplashPort } from './splash';

// Each adapter is made once per process, on first use, for the platform the app runs on.
export function once<T>(make: () => T): () => T {
  // The wrapper object marks the value as made even when `make` returned undefined or null; a bare
  // `made ??= make()` would run `make` again on each call then.
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

export const nativePlatform = once(() => Capacitor.isNativePlatform());

export const splashAdapter = once<SplashPort>(() => (nativePlatform() ? new CapacitorSplash() : new BrowserSplash()));

export const hapticsAdapter = once<HapticsPort>(() => (nativePlatform() ? new CapacitorHaptics() : new BrowserHaptics()));

export const deviceLocalesAdapter = once<DeviceLocalesPort>(() => new BrowserDeviceLocales());

export const cloudAppAdapter = once<CloudAppPort>(
  () => new LazyCloudApp(import.meta.env, () => import('./cloud_adapters').then((cloud) => cloud.firebaseCloudApp())),
);

import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DayPhase } from '../core/theme/day_phase';
import { AppLocalizations } from '../l10n/gen/app_localizations';
import { LocalizationsScope } from '../l10n/localizations_scope';
import type { DeviceLocalesPort } from '../platform/device_locales';
import { deviceLocalesAdapter } from '../platform/platform_adapters';
import { appThemeFor } from './app/app_themes';
import { shownLocale } from './app/shown_locale';
import type { HabitListed } from './app/notification_routing';
import { Root } from './app/root';
import { ThemeCrossFade } from './app/theme_cross_fade';
import { AppNavigator } from './navigation';
import {
  databaseProvider,
  dayPhaseProvider,
  localeProvider,
  notificationTaps,
  themeModeProvider,
  type NotificationTaps,
} from './providers/app_providers';
import { valueOr } from './providers/kernel';
import { SnackBarHost } from './widgets/snack_bar_host';
// Last, so the baseline sheet comes after the views' sheets, as the toolkit's global styles did.
import { usePageBaseline } from './app/page_baseline';

export type { NotificationTaps } from './providers/app_providers';

interface QuenvidAppProps {
  /** The payload of the notification whose tap launched the app; it may arrive after the first screen. */
  readonly launchPayload?: PromiseLike<string | undefined> | undefined;
  readonly notifications?: NotificationTaps;
  readonly deviceLocales?: DeviceLocalesPort;
}

function useDeviceLanguages(port: DeviceLocalesPort): readonly string[] {
  const [languages, setLanguages] = useState(() => port.languages());
  useEffect(() => port.onChange(setLanguages), [port]);
  return languages;
}

/** Opens the page the payload names; payloads come only once the notification code runs, after the first screen. */
function openPayload(payload: string | undefined, habitListed: HabitListed): void {
  import('./app/notification_routing').then(
    ({ handleNotificationPayload }) => handleNotificationPayload(payload, undefined, undefined, habitListed),
    (error: unknown) => console.error(`[Notif] routing load FAILED: ${String(error)}`),
  );
}

/** Sends the taps to the pages they name; the result stops it. */
function routeTaps(notifications: NotificationTaps, habitListed: HabitListed): () => void {
  notifications.onTap = (payload) => openPayload(payload, habitListed);
  return () => {
    notifications.onTap = undefined;
  };
}

/** The page's title in the scope's language. */
function DocumentTitle() {
  const title = AppLocalizations.of().appTitle;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

interface LaunchRouteProps {
  readonly payload: PromiseLike<string | undefined> | undefined;
  readonly habitListed: HabitListed;
}

/**
 * Opens the page of the notification whose tap launched the app, once per launch. It sits
 * after the navigator, within the catalogue's scope, so its effect runs once the navigator
 * exists, whenever the payload arrives.
 */
function LaunchRoute({ payload, habitListed }: LaunchRouteProps) {
  const handled = useRef(false);
  useEffect(() => {
    if (payload === undefined) return;
    let mounted = true;
    payload.then(
      (launchPayload) => {
        if (!mounted || launchPayload === undefined || handled.current) return;
        handled.current = true;
        openPayload(launchPayload, habitListed);
      },
      (error: unknown) => console.error(`[Notif] start-up FAILED: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [payload, habitListed]);
  return null;
}

/**
 * The root view: the app's frame (navigator, title, themes of the day phase, locale) around
 * the first screen, and the routing of notification taps while it lives.
 */
export function QuenvidApp({
  launchPayload,
  notifications = notificationTaps,
  deviceLocales = deviceLocalesAdapter(),
}: QuenvidAppProps) {
  const store = useStore();
  const habitListed = useCallback<HabitListed>(async (habitId) => {
    const habit = await store.get(databaseProvider).findHabit(habitId);
    return habit !== undefined && !habit.deleted && habit.archivedAt === undefined;
  }, [store]);
  useEffect(() => routeTaps(notifications, habitListed), [notifications, habitListed]);

  const phase = useAtomValue(dayPhaseProvider);
  const mode = valueOr(useAtomValue(themeModeProvider), 'system');
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  const pinned = valueOr(useAtomValue(localeProvider), undefined);
  const languages = useDeviceLanguages(deviceLocales);
  const locale = useMemo(() => shownLocale(pinned, languages), [pinned, languages]);

  const dark = mode === 'dark' || (mode === 'system' && systemDark);

  return (
    <LocalizationsScope locale={locale}>
      <DocumentTitle />
      <LocalizedTheme dark={dark} phase={phase}>
        <SnackBarHost>
          <AppNavigator home={<Root />} />
          <LaunchRoute payload={launchPayload} habitListed={habitListed} />
        </SnackBarHost>
      </LocalizedTheme>
    </LocalizationsScope>
  );
}

interface LocalizedThemeProps {
  readonly dark: boolean;
  readonly phase: DayPhase;
  readonly children: ReactNode;
}

/** The theme of the day phase, with the toolkit's labels of the catalogue shown, which loaded with it. */
function LocalizedTheme({ dark, phase, children }: LocalizedThemeProps) {
  const theme = appThemeFor(dark, phase, AppLocalizations.of().localeName);
  usePageBaseline(theme);
  return (
    <ThemeProvider theme={theme}>
      <ThemeCrossFade theme={theme} />
      {children}
    </ThemeProvider>
  );
}

/*
 * Lays out the settings list and ties its rows to the providers. Values come down from the atoms
 * into the tiles as props; a change goes back up through a callback to a notifier, and the page
 * renders again when the provider's value changes. The tiles get no store from here, and rejected
 * writes end in one shared reporter. The review reminder needs more care than the rest, because
 * its switch turns whatever it shows into the opposite.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import type { Habit } from '../../../domain/habit';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { failureTextsFor } from '../../../l10n/failure_texts';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { useNavigator } from '../../navigation';
import { habitRemindersProvider, requestPermissionForReminder } from '../../providers/app_providers';
import type { AsyncValue } from '../../providers/kernel';
import {
  localeProvider,
  reviewScheduleNotifierProvider,
  reviewScheduleProvider,
  themeModeNotifierProvider,
  themeModeProvider,
  type ReviewSchedule,
  type ThemeMode,
} from '../../providers/settings';
import { lazyView } from '../../widgets/lazy_view';
import { useLanguagePicker } from '../../widgets/language_picker';
import { useWriteFailureReporter } from '../../widgets/write_failure';
import { TipsPage } from '../tips/tips_page';
import { ReviewScheduleTiles } from './review_schedule_tiles';
import { firebaseReadyProvider } from '../../providers/sync_providers';
import {
  AppearanceTile,
  HabitRemindersTile,
  LanguageTile,
  SettingsDivider,
  SettingsSectionLabel,
  TipsTile,
  VersionTile,
} from './settings_tiles';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

/** A provider still loading or failed counts as its fallback; the page shows no error of its own. */
const shownOr = <T,>(state: AsyncValue<T>, fallback: T): T => (state.status === 'value' ? state.value : fallback);

/**
 * One shared array keeps the fallback identical from render to render, where a literal in the
 * component would be a new one each time.
 */
const noHabits: readonly Habit[] = [];

// The sign-in code comes with the cloud's; only a ready cloud app shows the tile.
const SyncTile = lazyView(() => import('./sync_tile').then((m) => m.SyncTile));

/** The app's settings; every control acts at once, there is nothing to save. */
export function SettingsPage() {
  // The store lets the handlers fetch a notifier at the moment of the tap, without the page
  // subscribing to it.
  const store = useStore();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  // A locale name that can't be parsed as a tag is used whole as the language code, so the review
  // tiles always get a locale.
  const locale: AppLocale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
  const themeMode = shownOr<ThemeMode>(useAtomValue(themeModeProvider), 'system');
  // Undefined stands for no pinned language, so a failed or pending read looks the same as
  // following the device.
  const pinnedLocale = shownOr<AppLocale | undefined>(useAtomValue(localeProvider), undefined);
  const reminders = shownOr<readonly Habit[]>(useAtomValue(habitRemindersProvider), noHabits);
  // The full state is kept beside the schedule, since an undefined schedule alone could mean off,
  // loading or failed. A failed read gives schedule undefined, a disabled switch and the
  // "loadFailed" text; a reminder that is off gives undefined with the switch enabled.
  const scheduleState = useAtomValue(reviewScheduleProvider);
  const schedule = shownOr<ReviewSchedule | undefined>(scheduleState, undefined);
  const { showLanguagePicker, languagePicker } = useLanguagePicker();
  const firebaseReady = useAtomValue(firebaseReadyProvider);
  const reportWriteFailure = useWriteFailureReporter();
  // The switch acts on what it shows: one change at a time, none before the schedule is read.
  const [switching, setSwitching] = useState(false);
  // The ref locks at once, while the state shows only in the next render. A second tap handled
  // before that render would still see the old state; the ref turns it away. The state is there to
  // draw the switch as disabled.
  const switchingNow = useRef(false);

  // A failed write leaves the setting as it was (the notifiers publish only what they
  // stored) and says so.
  const reviewSchedule = () => store.get(reviewScheduleNotifierProvider);
  // Handlers don't await their writes, so a rejection has to be caught here or it would go
  // unhandled.
  const reported = (write: Promise<void>) => void write.catch(reportWriteFailure);

  const switchReview = (enabled: boolean) => {
    if (switchingNow.current) return;
    // Permission is asked for inside the tap, before the write starts, because browsers may tie
    // such prompts to a user gesture. The answer isn't awaited, so the reminder is switched on
    // either way.
    if (enabled) requestPermissionForReminder(store);
    switchingNow.current = true;
    setSwitching(true);
    const write = enabled ? reviewSchedule().enable() : reviewSchedule().disable();
    reported(
      write.finally(() => {
        // Running in finally, the unlocking also follows a failed write, which would otherwise
        // leave the switch dead until the page is opened again. The rejection still passes through
        // finally to the reporter.
        switchingNow.current = false;
        setSwitching(false);
      }),
    );
  };

  // Only main scrolls and the app bar stays put: minHeight 0 lets main shrink below the height of
  // its content, so that its overflow takes effect. The sync tile is rendered only when Firebase
  // is ready, so its code isn't requested before that.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap>
            {l10n.settingsTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
      >
        <List disablePadding>
          <TipsTile onTap={() => void navigator.push(<TipsPage />)} />
          <SettingsDivider />
          <li>
            <SettingsSectionLabel text={l10n.settingsSectionDisplay} />
          </li>
          <AppearanceTile mode={themeMode} onChosen={(mode) => reported(store.get(themeModeNotifierProvider).set(mode))} />
          <LanguageTile locale={pinnedLocale} onTap={() => reported(showLanguagePicker())} />
          <SettingsDivider />
          <HabitRemindersTile habits={reminders} />
          <SettingsDivider />
          <ReviewScheduleTiles
            schedule={schedule}
            locale={locale}
            disabled={scheduleState.status !== 'value' || switching}
            unavailable={scheduleState.status === 'error' ? failureTextsFor(l10n.localeName).loadFailed : undefined}
            onEnabled={switchReview}
            onWeekday={(weekday) => reported(reviewSchedule().setWeekday(weekday))}
            onTime={(time) => reported(reviewSchedule().setTime(time))}
          />
          <SettingsDivider />
          {firebaseReady ? (
            <>
              <li>
                <SettingsSectionLabel text={l10n.syncSection} />
              </li>
              <SyncTile />
              <SettingsDivider />
            </>
          ) : null}
          <li>
            <SettingsSectionLabel text={l10n.settingsSectionAbout} />
          </li>
          <VersionTile />
        </List>
      </Box>
      {languagePicker}
    </Box>
  );
}

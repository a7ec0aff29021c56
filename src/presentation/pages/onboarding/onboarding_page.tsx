/*
 * Lets the user pick suggested or self-written habit titles, adjust them in a sheet, and saves
 * them as habits when leaving. Titles are the common key: `picks` holds their order, `configs`
 * their settings and `written` those already saved. Start and Skip both run `finish`, which stores
 * the picks one after another and then marks onboarding as seen. Until then the choices live in
 * component state alone.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DonutLargeOutlinedIcon from '@mui/icons-material/DonutLargeOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LanguageOutlinedIcon from '@mui/icons-material/LanguageOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { currentLanguageLabel } from '../../../l10n/locale_names_label';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { onboardingSuggestions } from '../../../l10n/onboarding_suggestions_l10n';
import {
  hasSeenOnboardingNotifierProvider,
  localeProvider,
  requestPermissionForReminder,
} from '../../providers/app_providers';
import { clockSourceProvider, databaseProvider } from '../../providers/kernel';
import { useLanguagePicker } from '../../widgets/language_picker';
import { useWriteFailureReporter } from '../../widgets/write_failure';
import { usePageOpen } from '../edit/use_page_open';
import { useTimePicker } from '../setup/use_time_picker';
import { CustomizeSheet } from './customize_sheet';
import { HowTo, SuggestionChip } from './onboarding_parts';
import { applyConfigChange, type HabitConfigChange } from '../../widgets/habit_config_tile_rules';
import { defaultPickConfig, onboardingHabits, toggledPick, withOwnTitle, type PickConfig, type Picks } from './onboarding_rules';
import { useOwnHabitDialog } from './use_own_habit_dialog';

/**
 * Shared starting value. The updates in this file build new objects from it, and it must not be
 * changed in place.
 */
const noPicks: Picks = { selected: [], ownTitles: [] };

function LanguageButton() {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // Holds a language only when its status is 'value'. In other states the label gets undefined,
  // the same as when no language is pinned.
  const chosen = useAtomValue(localeProvider);
  // The hook returns both the function that opens the picker and the element that shows it, so the
  // element has to stay in the tree below.
  const { showLanguagePicker, languagePicker } = useLanguagePicker();
  const reportWriteFailure = useWriteFailureReporter();
  return (
    <>
      <Button
        size="small"
        onClick={() => void showLanguagePicker().catch(reportWriteFailure)}
        startIcon={<LanguageOutlinedIcon sx={{ fontSize: 18 }} />}
        sx={{ color: colors.textMuted, textTransform: 'none', fontSize: 13 }}
      >
        {currentLanguageLabel(l10n, chosen.status === 'value' ? chosen.value : undefined)}
      </Button>
      {languagePicker}
    </>
  );
}

/** The first screen of a fresh install: pick or write the first habits, fine-tune them, start. */
export function OnboardingPage() {
  // Taken as a whole so that `finish` can read providers when it runs, without subscribing the
  // page to them and without needing it to be mounted.
  const store = useStore();
  const l10n = AppLocalizations.of();
  // If the name does not parse as a locale tag, it is used whole as the language code, so the
  // sheet still gets a locale.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
  const isPageOpen = usePageOpen();
  // Follows the current language, while `picks` keeps the text as it was tapped. After a language
  // change an earlier pick stays selected although no suggestion may show it.
  const suggestions = onboardingSuggestions(l10n);

  const [picks, setPicks] = useState<Picks>(noPicks);
  // Not cleared when a title is unpicked, so picking it again brings its settings back. A title
  // gets an entry with its first accepted change.
  const [configs, setConfigs] = useState<ReadonlyMap<string, PickConfig>>(new Map());
  const [customizing, setCustomizing] = useState(false);
  // Serves the look of the buttons. A running handler sees the value from its own render, which is
  // why the guard against a second run is a ref instead.
  const [busy, setBusy] = useState(false);
  // Guards a second tap before the disabled buttons have been drawn.
  const finishing = useRef(false);
  // The picks already stored, by title: a Start after a failure writes only the others.
  const written = useRef(new Set<string>());
  const reportWriteFailure = useWriteFailureReporter();
  // `pickTime` goes to the sheet, but the picker element is rendered by this page, next to the
  // sheet.
  const { pickTime, timePicker } = useTimePicker();
  const { askOwnTitle, ownHabitDialog } = useOwnHabitDialog();

  const { selected, ownTitles } = picks;
  // Works from the latest state rather than the rendered one, so two quick taps on different chips
  // both count.
  const toggle = (title: string) => setPicks((current) => ({ ...current, selected: toggledPick(current.selected, title) }));

  const addOwn = async () => {
    // Taken before the dialog opens, so the text is matched against the titles that were on screen
    // when it was asked for.
    const suggestionTitles = suggestions.map((suggestion) => suggestion.title);
    const text = await askOwnTitle();
    // No text means there is nothing to add, and the page may have closed while the dialog was
    // waiting.
    if (text === undefined || !isPageOpen()) return;
    // When withOwnTitle returns undefined the same object is handed back, and React keeps the
    // state as it is.
    setPicks((current) => withOwnTitle(current, text, suggestionTitles) ?? current);
  };

  // Applied to the latest configuration, so quick taps in the sheet all count.
  const configure = (title: string, change: HabitConfigChange) =>
    setConfigs((current) => {
      // A title changed for the first time starts from the defaults, so a change to one setting
      // leaves the others at their default values.
      const next = applyConfigChange(current.get(title) ?? defaultPickConfig, change);
      // An undefined result leaves the map alone. Otherwise a copy is made, because React compares
      // by identity and would not draw a map changed in place.
      return next === undefined ? current : new Map(current).set(title, next);
    });

  // A failed write is shown and gives the buttons back; onboarding is marked seen only after
  // every pick is stored.
  const finish = async () => {
    if (finishing.current) return;
    // Set before the first await and released only on failure. After a success it stays set, so
    // the same page cannot save its picks twice.
    finishing.current = true;
    setBusy(true);
    try {
      // Read once, so all picks of this run share the same moment even if saving takes a while.
      const now = store.get(clockSourceProvider).now();
      const db = store.get(databaseProvider);
      // Uses the selection and settings of the render in which the button was tapped. A retry
      // builds the list anew, with new ids.
      const habits = onboardingHabits(selected, configs, now, () => crypto.randomUUID());
      // Requested at most once per run, however many picks have a reminder, and not awaited, so
      // the answer does not hold up saving.
      if (habits.some((habit) => habit.reminderTime !== undefined)) {
        requestPermissionForReminder(store);
      }
      // One at a time, in selection order; this runs on after the root view has left the page.
      for (const habit of habits) {
        // Compared by title because the ids differ between runs. If Read was stored and Meditate
        // failed, the next run skips Read and goes on with Meditate.
        if (written.current.has(habit.title)) continue;
        await db.upsertHabit(habit);
        // Noted only after the write has succeeded; noted earlier, a failed habit would be skipped
        // by the retry and lost.
        written.current.add(habit.title);
      }
      // With nothing picked the loop does not run and this is the only write. It lies inside the
      // try, so its failure is reported and can be retried too.
      await store.get(hasSeenOnboardingNotifierProvider).markSeen();
    } catch (error) {
      // Also reached when building the habits throws, so the buttons come back in that case as
      // well. After a success `busy` stays true and they remain disabled.
      reportWriteFailure(error);
      finishing.current = false;
      setBusy(false);
    }
  };

  // Suggestions are keyed by position, so their chips survive a language change, while own titles
  // are keyed by text and must not repeat. Start needs a selection and Skip does not. The middle
  // part has minHeight 0 so that it can shrink and scroll, which keeps the buttons below it in
  // view.
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.background,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <LanguageButton />
      </Box>
      <Box sx={{ px: 3, pb: 2 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: colors.text }}>
          {l10n.onbTitle}
        </Typography>
        <Typography sx={{ mt: 1, color: colors.textMuted }}>{l10n.onbBody}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {suggestions.map((suggestion, index) => (
            <SuggestionChip
              key={index}
              icon={suggestion.icon}
              label={suggestion.title}
              selected={selected.includes(suggestion.title)}
              onTap={() => toggle(suggestion.title)}
            />
          ))}
          <SuggestionChip icon={EditOutlinedIcon} label={l10n.onbAddOwn} selected={false} onTap={() => void addOwn()} />
          {ownTitles.map((title) => (
            <SuggestionChip
              key={title}
              icon={EditOutlinedIcon}
              label={title}
              selected={selected.includes(title)}
              onTap={() => toggle(title)}
            />
          ))}
        </Box>
        {/* Scrolls with the chips, so on a small screen the picks keep the room. */}
        {selected.length === 0 ? null : (
          <Box sx={{ mt: 2 }}>
            <ListItemButton onClick={() => setCustomizing(true)} sx={{ borderRadius: '12px' }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <TuneIcon sx={{ color: colors.accent }} />
              </ListItemIcon>
              <ListItemText
                primary={l10n.onbCustomize}
                secondary={l10n.onbCustomizeHint}
                slotProps={{
                  primary: { sx: { color: colors.text } },
                  secondary: { sx: { color: colors.textMuted, fontSize: 12 } },
                }}
              />
              <ChevronRightIcon sx={{ color: colors.textMuted }} />
            </ListItemButton>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 2, py: 1 }}>
              <HowTo icon={CheckCircleOutlineIcon} text={l10n.onbHowToTap} />
              <HowTo icon={DonutLargeOutlinedIcon} text={l10n.onbHowToRing} />
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1.5 }}>
        <Button disabled={busy} onClick={() => void finish()} sx={{ textTransform: 'none' }}>
          {l10n.onbSkip}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy || selected.length === 0}
          onClick={() => void finish()}
          sx={{ textTransform: 'none', px: 4 }}
        >
          {l10n.onbStart}
        </Button>
      </Box>
      <CustomizeSheet
        open={customizing}
        titles={selected}
        configs={configs}
        locale={locale}
        onChanged={configure}
        onPickTime={pickTime}
        onClose={() => setCustomizing(false)}
      />
      {ownHabitDialog}
      {timePicker}
    </Box>
  );
}

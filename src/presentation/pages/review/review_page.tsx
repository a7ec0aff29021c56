/*
 * Renders the weekly review page: a tips link, one section per week from the weeks provider, and a
 * bar with the save button at the bottom. A note registry created once per mounted page hands note
 * controllers to the week sections, and the save handler passes that same registry the review
 * controller to write through. Which days stand open is also held here, as a set of date strings
 * that the sections read and toggle through callbacks. The result of a save comes back as a snack
 * bar message or goes to the write failure reporter.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { domAnimation, LazyMotion } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { toDateString } from '../../../core/utils/date_utils';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { useNavigator } from '../../navigation';
import { clockProvider, reviewControllerProvider, reviewWeeksProvider } from '../../providers/app_providers';
import { failureTextsFor } from '../../../l10n/failure_texts';
import { useSnackBarHost } from '../../widgets/snack_bar_host_messenger';
import { useWriteFailureReporter } from '../../widgets/write_failure';
import { usePageOpen } from '../edit/use_page_open';
import { TipsPage } from '../tips/tips_page';
import { ReviewListPage } from './review_list_page';
import { NoteRegistry } from './review_notes';
import { Panel } from './review_page_parts';
import { WeekSection } from './review_week_section';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

/** The weekly review: reasons, moods and confidences write at once; notes wait for Save. */
export function ReviewPage() {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const store = useStore();
  const navigator = useNavigator();
  const snackBars = useSnackBarHost();
  const reportWriteFailure = useWriteFailureReporter();
  const isPageOpen = usePageOpen();
  const weeks = useAtomValue(reviewWeeksProvider);
  // Only the value from the first render seeds the expanded set below. If the clock later moves to
  // another day, the open tiles stay as they are.
  const today = useAtomValue(clockProvider);
  const [registry] = useState(() => new NoteRegistry());
  // Today's tile starts open; a later collapse of it stays.
  const [expandedDays, setExpandedDays] = useState<ReadonlySet<string>>(() => new Set([toDateString(today)]));
  const pageRef = useRef<HTMLDivElement>(null);

  // The registry lives exactly as long as the mounted page, so its disposal hangs on the effect's
  // cleanup and not on a button or route handler.
  useEffect(() => () => registry.dispose(), [registry]);

  // The registry never changes during the page's life, so this function keeps its identity across
  // renders.
  const controllerFor = useCallback((key: string, seed: string | undefined) => registry.controllerFor(key, seed), [registry]);

  const toggleDay = useCallback((key: string) => {
    // The updater form works on the latest set, so two quick toggles both count. A copy is needed
    // because React skips the update when it gets the same Set object back.
    setExpandedDays((days) => {
      const next = new Set(days);
      // `delete` returns true only if the key was present, so one call both tests and removes.
      // With {A, B}, toggling B gives {A}; toggling B again finds nothing to delete and adds it
      // back.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  // The unsaved text stays in its field and is tried again by the next Save. A failure is
  // shown even when the page was closed meanwhile: the app-wide snack bar outlives the page,
  // and the person must learn that what they typed was not kept.
  const save = async () => {
    // Read from the store at the moment of saving, without subscribing, so changes to the
    // controller provider don't render the page again.
    const controller = store.get(reviewControllerProvider);
    const messenger = snackBars;
    const saved = l10n.reviewSaved;
    const notSaved = failureTextsFor(l10n.localeName).writeFailed;
    let outcome;
    try {
      // Trouble arrives in two ways: a rejection goes to the failure reporter, while a resolved
      // 'unsaved' gets the message below. Both return early, so the success message can't follow
      // either.
      outcome = await registry.save(controller);
    } catch (error) {
      reportWriteFailure(error);
      return;
    }
    if (outcome === 'unsaved') {
      messenger.show(notSaved);
      return;
    }
    // The page may have closed during the await. Success is then not announced, unlike the failure
    // above, which is shown before this check.
    if (!isPageOpen()) return;
    const focused = document.activeElement;
    // Focus is dropped only if it sits inside this page, so an element focused elsewhere keeps it.
    // The instanceof test also covers a null active element.
    if (focused instanceof HTMLElement && pageRef.current?.contains(focused)) focused.blur();
    messenger.show(saved);
  };

  // Each push mounts a separate page with its own registry and its own set of expanded days.
  const openReviewPage = () => navigator.push(<ReviewPage />);

  // The middle area takes the remaining height and scrolls by itself; its zero minimum height lets
  // it shrink below its content, which keeps the app bar and save bar in view.
  return (
    <Box ref={pageRef} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {l10n.reviewTitle}
          </Typography>
          <Tooltip title={l10n.reviewListTitle}>
            <IconButton
              aria-label={l10n.reviewListTitle}
              onClick={() => void navigator.push(<ReviewListPage openReviewPage={openReviewPage} />)}
              sx={{ color: 'inherit' }}
            >
              <EventNoteOutlinedIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '16px', pb: '16px' }}>
        <Panel>
          <TipsLink onTap={() => void navigator.push(<TipsPage />)} />
        </Panel>
        {/* The weeks' and days' highlights animate with the library's DOM features. */}
        <LazyMotion features={domAnimation}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            {weeks.map((week) => (
              <WeekSection
                key={week.weekStart}
                week={week}
                controllerFor={controllerFor}
                expandedDays={expandedDays}
                toggleDay={toggleDay}
              />
            ))}
          </Box>
        </LazyMotion>
      </Box>
      <SaveBar onSave={() => void save()} />
    </Box>
  );
}

function TipsLink({ onTap }: { readonly onTap: () => void }) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  return (
    <>
      <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{l10n.reviewTipsPrompt}</Typography>
      <ButtonBase onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: colors.accent, justifyContent: 'flex-start', py: '4px' }}>
        <LightbulbOutlinedIcon sx={{ fontSize: 20 }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 14, fontWeight: 600, color: colors.accent }}>
          {l10n.tipsTitle}
        </Typography>
        <ChevronRightIcon sx={{ fontSize: 20 }} />
      </ButtonBase>
    </>
  );
}

/**
 * The bottom padding adds the device's safe area to a fixed 12px: an inset of 34px gives 46px, and
 * no inset leaves 12px.
 */
function SaveBar({ onSave }: { readonly onSave: () => void }) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box
      sx={{
        bgcolor: colors.background,
        borderTop: `1px solid ${colors.line}`,
        px: '16px',
        pt: '12px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
      }}
    >
      <Button variant="contained" fullWidth disableElevation onClick={onSave} sx={{ minHeight: 48 }}>
        {l10n.reviewSave}
      </Button>
    </Box>
  );
}

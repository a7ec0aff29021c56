/*
 * Draws the list of past weeks as tappable cards. Three live queries are reduced to plain arrays;
 * the rules module turns them into a week-to-note map, a week-to-day-notes map and one ordered
 * list of weeks, and each card is then filled by looking its week up in those maps. The page keeps
 * no state of its own, so a new query value simply recomputes everything on the next render. A tap
 * passes the Jotai store, the week key and the caller's page opener to `openReviewWeek`.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import type { DayNote } from '../../../domain/day_note';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { answeredWeeksProvider, pastReviewsProvider, recentDayNotesProvider } from '../../providers/app_providers';
import type { AsyncValue } from '../../providers/kernel';
import { dayLabelsText, dayNoteDateText, weekRangeText } from './review_list_labels';
import { openReviewWeek } from './review_list_open';
import { dayNotesByWeekOf, dayNotesOldestFirst, reviewListWeeksOf, weekNotesOf } from './review_list_rules';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

export interface ReviewListPageProps {
  /** Pushes the review page; settles when that page is closed. */
  readonly openReviewPage: () => Promise<unknown>;
}

/** A loading or failed query counts as an empty list. */
const listOr = <T,>(state: AsyncValue<T[]>): readonly T[] => (state.status === 'value' ? state.value : []);

/** Every recently reviewed or noted week, newest first; a tap opens that week's review. */
export function ReviewListPage({ openReviewPage }: ReviewListPageProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // A locale name that does not parse is taken whole as the language code, so the rows still get
  // an `AppLocale`.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  // The three queries settle independently, and one without a value only leaves its own share out:
  // weeks with day notes are listed even while the answered weeks are still loading.
  const answered = listOr(useAtomValue(answeredWeeksProvider));
  const reviews = listOr(useAtomValue(pastReviewsProvider));
  const dayNotes = listOr(useAtomValue(recentDayNotesProvider));

  // These notes decorate rows but add none: a week whose review has a note, yet which is neither
  // answered nor has day notes, does not appear.
  const weekNotes = weekNotesOf(reviews);
  const notesByWeek = dayNotesByWeekOf(dayNotes);
  // A week named by both sources comes out once, which the `key={week}` of the rows depends on.
  const weeks = reviewListWeeksOf(answered, notesByWeek.keys());

  // An empty list from `listOr` looks the same as a query still loading, so the hint shows in both
  // cases. In the filled case `minHeight: 0` lets the flex child shrink below its content, so the
  // rows scroll under a fixed app bar.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap>
            {l10n.reviewListTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      {weeks.length === 0 ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '24px' }}>
          <Typography sx={{ fontSize: 14, color: colors.textMuted, textAlign: 'center' }}>{l10n.reviewListHint}</Typography>
        </Box>
      ) : (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: '16px',
            pt: '16px',
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          }}
        >
          {weeks.map((week) => (
            <WeekRow
              key={week}
              weekStart={week}
              note={weekNotes.get(week)}
              dayNotes={notesByWeek.get(week) ?? []}
              locale={locale}
              openReviewPage={openReviewPage}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface WeekRowProps {
  readonly weekStart: string;
  /**
   * Undefined when the week has no review or its note is empty; no note box is drawn then.
   */
  readonly note: string | undefined;
  /**
   * In the order the query delivered them; the row sorts a copy for display.
   */
  readonly dayNotes: readonly DayNote[];
  readonly locale: AppLocale;
  readonly openReviewPage: () => Promise<unknown>;
}

function WeekRow({ weekStart, note, dayNotes, locale, openReviewPage }: WeekRowProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // The click handler runs outside render, where hooks cannot be called, so it needs the store
  // itself.
  const store = useStore();
  // A `div`, because the card nests block boxes that HTML does not allow inside a `button`;
  // ButtonBase adds the button role and keyboard activation to it.
  return (
    <ButtonBase
      component="div"
      data-week={weekStart}
      onClick={() => void openReviewWeek(store, weekStart, openReviewPage)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
        width: '100%',
        boxSizing: 'border-box',
        mb: '12px',
        p: '16px',
        borderRadius: '14px',
        bgcolor: colors.surfaceAlt,
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: colors.text }}>
          {weekRangeText(l10n, weekStart, locale)}
        </Box>
        <ChevronRightIcon sx={{ color: colors.accent }} />
      </Box>
      {note !== undefined && (
        <Box dir="auto" sx={{ fontSize: 14, lineHeight: 1.5, color: colors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {note}
        </Box>
      )}
      {dayNotesOldestFirst(dayNotes).map((dayNote) => (
        <DayLine key={dayNote.date} note={dayNote} locale={locale} />
      ))}
    </ButtonBase>
  );
}

interface DayLineProps {
  readonly note: DayNote;
  readonly locale: AppLocale;
}

/**
 * The date column has a fixed width of 72 pixels, so the texts of all days in a card line up.
 * Labels and note are each left out when absent, while the date is drawn either way.
 */
function DayLine({ note, locale }: DayLineProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const labels = dayLabelsText(l10n, note);
  return (
    <Box data-day={note.date} sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ width: 72, flexShrink: 0, fontSize: 12, color: colors.textMuted, lineHeight: 1.4 }}>
        {dayNoteDateText(note.date, locale)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {labels !== undefined && (
          <Box sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.4, color: colors.accent }}>{labels}</Box>
        )}
        {note.note !== '' && (
          <Box dir="auto" sx={{ fontSize: 13, lineHeight: 1.4, color: colors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {note.note}
          </Box>
        )}
      </Box>
    </Box>
  );
}

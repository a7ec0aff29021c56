/*
 * Shows a week of the review page as tiles that open on a tap. `DaysBlock` reads the week's days
 * from their atom and gives each tile its day, its open state and its note controller; the parent
 * owns the open keys and the controllers. A tile's look, whether past, today or future, sets its
 * colours and which picker it opens: mood and note, or confidence. The pickers send changes
 * through `useReviewTap` and draw their selection from the day passed in, so they hold no copy of
 * it.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { m } from 'motion/react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { formatDisplayDate } from '../../../core/utils/date_utils';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { failureTextsFor } from '../../../l10n/failure_texts';
import { dayNotesForWeekProvider, reviewDaysForWeekProvider } from '../../providers/app_providers';
import type { ReviewDay } from '../../providers/review_state_rules';
import { SectionLabel } from '../../widgets/section_label';
import { confidenceLabel, moodLabel } from './review_list_labels';
import { useReviewTap } from './review_taps';
import { dayNoteKey, type NoteController } from './review_notes';
import { Badge, Caption, ChipWrap, ChoiceChip, NoteTextField, Quiet } from './review_page_parts';
import { dayConfidences, dayLookOf, dayMoods, daySummaryText, DayLook } from './review_page_rules';

/**
 * Gives the note controller for a key. `seed` is the stored note text, which `DaysBlock` passes as
 * an empty string when the day has none.
 */
export type ControllerLookup = (key: string, seed: string | undefined) => NoteController;

interface DaysBlockProps {
  readonly weekStart: string;
  readonly controllerFor: ControllerLookup;
  /**
   * Holds `day.key` values, not the prefixed keys used for React or for the note controllers.
   */
  readonly expandedDays: ReadonlySet<string>;
  readonly toggleDay: (key: string) => void;
}

/** One tile per day of the week; nothing until the days have a value. */
export function DaysBlock({ weekStart, controllerFor, expandedDays, toggleDay }: DaysBlockProps) {
  const l10n = AppLocalizations.of();
  const days = useAtomValue(reviewDaysForWeekProvider(weekStart));
  // The days count failed notes as none: their chips and fields would overwrite what is stored.
  const notesFailed = useAtomValue(dayNotesForWeekProvider(weekStart)).status === 'error';
  // The returns come after both atom reads because React needs the same hooks in the same order on
  // each render. Without a value for the days nothing shows, even when the notes have failed.
  if (days.status !== 'value') return null;
  if (notesFailed) {
    return (
      <>
        <SectionLabel text={l10n.reviewDaysTitle} />
        <Quiet text={failureTextsFor(l10n.localeName).loadFailed} />
      </>
    );
  }
  return (
    <>
      <SectionLabel text={l10n.reviewDaysTitle} />
      {days.value.map((day) => (
        <DayTile
          key={`day-${day.key}`}
          day={day}
          open={expandedDays.has(day.key)}
          onToggle={() => toggleDay(day.key)}
          // Every day's field is registered, open or not, so Save reaches the notes of closed tiles.
          controller={controllerFor(dayNoteKey(day.key), day.note?.note ?? '')}
        />
      ))}
    </>
  );
}

interface DayTileProps {
  readonly day: ReviewDay;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly controller: NoteController;
}

/**
 * Motion counts in seconds, so this is 200 ms. The tile's colours and its arrow share it.
 */
const lookTransition = { duration: 0.2, ease: 'easeOut' } as const;

/**
 * The header button toggles the tile, and the body is mounted only while `open` is true.
 * `initial={false}` makes a tile appear in its final look on mount, so that only later changes are
 * animated, such as a day turning from future to today.
 */
function DayTile({ day, open, onToggle, controller }: DayTileProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // A locale name that does not parse is used whole as the language code, so the date formatter
  // still gets a locale.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  // Decides fill, border, font weight, badge and picker together. Today, for example, gets the
  // warning tint, a 1.5 px warning border, bold text and the mood picker.
  const look = dayLookOf(day);
  // A past day's fill is a colour with zero alpha, written as rgba so that motion can blend
  // between it and a tint.
  const fill = look === DayLook.today ? colors.warningTint : look === DayLook.future ? colors.accentTint : 'rgba(0,0,0,0)';
  const border = look === DayLook.today ? colors.warning : look === DayLook.future ? colors.accent : colors.line;
  const borderWidth = look === DayLook.past ? 1 : 1.5;
  return (
    <m.div
      data-day={day.key}
      data-look={DayLook[look]}
      initial={false}
      animate={{ backgroundColor: fill, borderColor: border, borderWidth }}
      transition={lookTransition}
      style={{ borderRadius: 12, borderStyle: 'solid', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '8px', px: '12px', py: '10px', textAlign: 'left' }}
      >
        <Typography sx={{ fontSize: 14, color: colors.text, fontWeight: look === DayLook.today ? 700 : 600, whiteSpace: 'nowrap' }}>
          {formatDisplayDate(day.date, locale)}
        </Typography>
        {look === DayLook.today && <Badge text={l10n.reviewToday} color={colors.warning} />}
        {look === DayLook.future && <Badge text={l10n.reviewUpcoming} color={colors.accent} />}
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 12, color: colors.textMuted }}>
          {daySummaryText(day, l10n)}
        </Typography>
        <m.span
          initial={false}
          animate={{ rotate: open ? 180 : 0 }}
          transition={lookTransition}
          style={{ display: 'flex', color: colors.textMuted }}
        >
          <ExpandMoreIcon fontSize="small" />
        </m.span>
      </ButtonBase>
      {open && (
        <Box sx={{ px: '12px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {look === DayLook.future ? <ConfidencePicker day={day} /> : <MoodPicker day={day} controller={controller} />}
        </Box>
      )}
    </m.div>
  );
}

/**
 * The body of past days and today. A day without a note has an `undefined` mood, which equals no
 * entry of `dayMoods`, so no chip is selected.
 */
function MoodPicker({ day, controller }: { readonly day: ReviewDay; readonly controller: NoteController }) {
  const l10n = AppLocalizations.of();
  // The callback given to `tap` receives its own `controller`, the one with `toggleDayMood`. It
  // hides the note controller from the props, which is the one the text field below uses.
  const tap = useReviewTap();
  return (
    <>
      <Caption text={l10n.reviewMoodTitle} />
      <ChipWrap>
        {dayMoods.map((mood) => (
          <ChoiceChip
            key={mood}
            label={moodLabel(l10n, mood)}
            selected={day.note?.mood === mood}
            onTap={() => tap((controller) => controller.toggleDayMood(day.key, mood))}
          />
        ))}
      </ChipWrap>
      <NoteTextField key={`day-note-${day.key}`} controller={controller} hint={l10n.reviewDayNoteHint} maxRows={2} dense />
    </>
  );
}

/**
 * The body of future days. It takes no note controller, as it has no text field, although
 * `DaysBlock` looks one up for these days too.
 */
function ConfidencePicker({ day }: { readonly day: ReviewDay }) {
  const l10n = AppLocalizations.of();
  const tap = useReviewTap();
  return (
    <>
      <Caption text={l10n.reviewConfidenceTitle} />
      <ChipWrap>
        {dayConfidences.map((confidence) => (
          <ChoiceChip
            key={confidence}
            label={confidenceLabel(l10n, confidence)}
            selected={day.note?.confidence === confidence}
            onTap={() => tap((controller) => controller.toggleDayConfidence(day.key, confidence))}
          />
        ))}
      </ChipWrap>
    </>
  );
}

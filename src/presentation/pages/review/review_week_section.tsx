/*
 * Renders one week of the review page: its heading and range, the kept and missed habits with
 * their reason chips, the days and the week note. The week's entries are loaded first; once there,
 * they are split into panels, and each panel offers a bulk row above its single rows. Chips are
 * drawn from the stored entries, and a tap starts a write through useReviewTap, so a chip changes
 * when the entries do and not at the tap itself. Note texts live in controllers that the parent
 * looks up by key, and the parent also holds which days are expanded.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { m } from 'motion/react';
import type { ReactNode } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { failureTextsFor } from '../../../l10n/failure_texts';
import {
  clockProvider,
  keptReasonsForWeekProvider,
  reviewEntriesForWeekProvider,
  reviewNoteForWeekProvider,
  reviewReasonsForWeekProvider,
} from '../../providers/app_providers';
import { KeptReason, ReviewReason } from '../../../domain/review';
import type { ReviewEntry, ReviewWeek } from '../../providers/review_state_rules';
import { SectionLabel } from '../../widgets/section_label';
import { DaysBlock, type ControllerLookup } from './review_days_panel';
import { weekRangeText } from './review_list_labels';
import { useReviewTap } from './review_taps';
import { keptNoteKey, reasonNoteKey, weekNoteKey } from './review_notes';
import { Caption, ChipWrap, ChoiceChip, NoteTextField, OtherNoteField, Panel, Quiet } from './review_page_parts';
import {
  _keptReasonLabel,
  _reasonLabel,
  isWeekNoteHighlighted,
  keptReasons,
  reviewReasons,
  reviewWeekHeading,
  unansweredIdsOf,
  weekPanelsOf,
} from './review_page_rules';

interface WeekSectionProps {
  readonly week: ReviewWeek;
  /**
   * Gives the note controller for a key, with the stored text as seed. It is called while
   * rendering, so it has to return the same controller for the same key, or text being typed would
   * be lost.
   */
  readonly controllerFor: ControllerLookup;
  /**
   * Held by the parent and passed through to DaysBlock, so the open days outlast a remount of this
   * section.
   */
  readonly expandedDays: ReadonlySet<string>;
  readonly toggleDay: (key: string) => void;
}

/** One week: heading, range, the expiry notice, then its entries by state. */
export function WeekSection({ week, controllerFor, expandedDays, toggleDay }: WeekSectionProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // If the tag cannot be parsed, the whole locale name stands in as the language code, so the
  // range text still gets a locale.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  // The provider has to return the same atom for the same weekStart: a new atom at each render
  // would make useAtomValue start over each time.
  const entries = useAtomValue(reviewEntriesForWeekProvider(week.weekStart));
  return (
    <Box component="section" data-week={week.weekStart} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.text }}>
        {reviewWeekHeading(week.kind, l10n)}
      </Typography>
      <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{weekRangeText(l10n, week.weekStart, locale)}</Typography>
      {week.expiresSoon && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: colors.warning }}>
          <ScheduleIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 11, color: colors.warning }}>{l10n.reviewLastWeekExpiry}</Typography>
        </Box>
      )}
      {entries.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
          <LoadingIndicator />
        </Box>
      ) : entries.status === 'error' ? (
        <Typography sx={{ textAlign: 'center', color: colors.textMuted, py: '24px' }}>{String(entries.error)}</Typography>
      ) : (
        <WeekBody
          week={week}
          entries={entries.value}
          controllerFor={controllerFor}
          expandedDays={expandedDays}
          toggleDay={toggleDay}
        />
      )}
    </Box>
  );
}

/**
 * WeekBody is mounted only once the entries have loaded, so it takes them as a plain list and
 * needs no loading or error branch for them.
 */
interface WeekBodyProps extends WeekSectionProps {
  readonly entries: readonly ReviewEntry[];
}

function WeekBody({ week, entries, controllerFor, expandedDays, toggleDay }: WeekBodyProps) {
  const l10n = AppLocalizations.of();
  // Entries with nothing scheduled are in neither list, so scheduledCount can be smaller than
  // entries.length.
  const { scheduledCount, kept, missed } = weekPanelsOf(entries);
  const weekStart = week.weekStart;
  // The entries count failed reasons as none: such a panel takes no answer, so none is overwritten.
  const keptFailed = useAtomValue(keptReasonsForWeekProvider(weekStart)).status === 'error';
  // The two failures are read apart: unreadable reasons for missed habits leave the kept panel
  // open for answers, and the other way round. Only the error status blocks a panel here; loading
  // does not.
  const missedFailed = useAtomValue(reviewReasonsForWeekProvider(weekStart)).status === 'error';
  const loadFailed = failureTextsFor(l10n.localeName).loadFailed;
  // With nothing scheduled, one quiet panel replaces both habit panels, while the days and the
  // week note still show. Otherwise both panels appear even when one is empty: an empty kept panel
  // has just its label, an empty missed panel adds a line saying so. The load failure text needs
  // at least one entry in the panel, as without entries there is nothing to answer. With two kept
  // and none missed, unreadable missed reasons therefore go unmentioned.
  return (
    <>
      <Caption text={l10n.reviewScheduledCount(scheduledCount)} />
      {scheduledCount === 0 ? (
        <Panel>
          <Quiet text={l10n.reviewNothingScheduled} />
        </Panel>
      ) : (
        <>
          <Panel>
            <SectionLabel text={l10n.reviewDone(kept.length)} />
            {kept.length >= 1 && keptFailed && <Quiet text={loadFailed} />}
            {kept.length >= 1 && !keptFailed && (
              <>
                <Caption text={l10n.reviewKeptReasonHint} />
                <BulkKeptReasonRow weekStart={weekStart} entries={kept} />
                {kept.map((entry) => (
                  <KeptRow key={entry.habit.id} weekStart={weekStart} entry={entry} controllerFor={controllerFor} />
                ))}
              </>
            )}
          </Panel>
          <Panel>
            <SectionLabel text={l10n.reviewNotDone(missed.length)} />
            {missed.length >= 1 && missedFailed ? (
              <Quiet text={loadFailed} />
            ) : missed.length >= 1 ? (
              <>
                <Caption text={l10n.reviewReasonHint} />
                <BulkReasonRow weekStart={weekStart} entries={missed} />
                {missed.map((entry) => (
                  <MissedRow key={entry.habit.id} weekStart={weekStart} entry={entry} controllerFor={controllerFor} />
                ))}
              </>
            ) : (
              <Quiet text={l10n.reviewNothingMissed} />
            )}
          </Panel>
        </>
      )}
      <Panel>
        <DaysBlock weekStart={weekStart} controllerFor={controllerFor} expandedDays={expandedDays} toggleDay={toggleDay} />
      </Panel>
      <NoteField week={week} controllerFor={controllerFor} />
    </>
  );
}

interface RowProps {
  readonly weekStart: string;
  readonly entry: ReviewEntry;
  readonly controllerFor: ControllerLookup;
}

/**
 * The count is shown as it is, so 4 done of 2 scheduled reads 4/2. minWidth 0 on the title lets it
 * shrink and wrap inside the flex row in place of pushing the count out. Missed rows pass no icon.
 */
function EntryHeader({ entry, icon }: { readonly entry: ReviewEntry; readonly icon?: ReactNode }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Typography dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 15, color: colors.text }}>{entry.habit.title}</Typography>
      <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{`${entry.done}/${entry.scheduled}`}</Typography>
    </Box>
  );
}

/**
 * The selected chip is read from entry.keptReason, so at most one is lit. The note field is
 * mounted only while the stored reason is other: tapping that chip brings it up after the write
 * has reached the entries, and it is seeded with the entry's keptNote.
 */
function KeptRow({ weekStart, entry, controllerFor }: RowProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const tap = useReviewTap();
  return (
    <Box data-habit={entry.habit.id} sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '4px' }}>
      <EntryHeader entry={entry} icon={<CheckCircleIcon sx={{ fontSize: 20, color: colors.success }} />} />
      <ChipWrap>
        {keptReasons.map((reason) => (
          <ChoiceChip
            key={reason}
            label={_keptReasonLabel(reason, l10n)}
            selected={entry.keptReason === reason}
            onTap={() => tap((controller) => controller.toggleKeptReasonIn(weekStart, entry.habit.id, reason))}
          />
        ))}
      </ChipWrap>
      {entry.keptReason === KeptReason.other && (
        <OtherNoteField controller={controllerFor(keptNoteKey(weekStart, entry.habit.id), entry.keptNote)} />
      )}
    </Box>
  );
}

/**
 * The counterpart of KeptRow for reason and reasonNote. Its notes use reasonNoteKey where kept
 * notes use keptNoteKey, so each kind of note is looked up under its own key even for the same
 * habit and week.
 */
function MissedRow({ weekStart, entry, controllerFor }: RowProps) {
  const l10n = AppLocalizations.of();
  const tap = useReviewTap();
  return (
    <Box data-habit={entry.habit.id} sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '4px' }}>
      <EntryHeader entry={entry} />
      <ChipWrap>
        {reviewReasons.map((reason) => (
          <ChoiceChip
            key={reason}
            label={_reasonLabel(reason, l10n)}
            selected={entry.reason === reason}
            onTap={() => tap((controller) => controller.toggleReasonIn(weekStart, entry.habit.id, reason))}
          />
        ))}
      </ChipWrap>
      {entry.reason === ReviewReason.other && (
        <OtherNoteField controller={controllerFor(reasonNoteKey(weekStart, entry.habit.id), entry.reasonNote)} />
      )}
    </Box>
  );
}

/**
 * The entries must be those of one panel: the bulk write goes to each unanswered id among them, so
 * a full week's list would also answer habits of the other panel.
 */
interface BulkRowProps {
  readonly weekStart: string;
  readonly entries: readonly ReviewEntry[];
}

/**
 * The divider is part of this row, so it goes away with it and leaves no stray line above the
 * single rows.
 */
function BulkRow({ caption, chips }: { readonly caption: string; readonly chips: ReactNode }) {
  return (
    <Box data-bulk sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Caption text={caption} />
      <ChipWrap>{chips}</ChipWrap>
      <Divider />
    </Box>
  );
}

/**
 * Offers one tap to give the same reason to the kept habits that have none. Its chips are never
 * shown as selected, since they stand for an action and not for a stored answer. Once the write
 * has reached the entries, no open ids are left and the row disappears.
 */
function BulkKeptReasonRow({ weekStart, entries }: BulkRowProps) {
  const l10n = AppLocalizations.of();
  const tap = useReviewTap();
  // The ids are taken at render and handed to the write on a tap, so answered habits are left out.
  // With four kept habits, two of them answered, the tap passes the other two ids.
  const unanswered = unansweredIdsOf(entries, (entry) => entry.keptReason);
  // This return has to stay below the hooks, as React needs the same hooks in the same order at
  // each render. One open habit also ends here, because unansweredIdsOf gives an empty list for
  // fewer than two.
  if (unanswered.length === 0) return null;
  return (
    <BulkRow
      caption={l10n.reviewKeptReasonAll}
      chips={keptReasons.map((reason) => (
        <ChoiceChip
          key={reason}
          label={_keptReasonLabel(reason, l10n)}
          selected={false}
          onTap={() => tap((controller) => controller.setKeptReasonForUnansweredIn(weekStart, unanswered, reason))}
        />
      ))}
    />
  );
}

/**
 * Works like BulkKeptReasonRow, but reads entry.reason and writes through
 * setReasonForUnansweredIn. Reading keptReason here would offer the row for habits that already
 * have their missed reason.
 */
function BulkReasonRow({ weekStart, entries }: BulkRowProps) {
  const l10n = AppLocalizations.of();
  const tap = useReviewTap();
  // With three missed habits and one answered, two ids remain and the row shows; after one more
  // single answer, just one is open and the row goes.
  const unanswered = unansweredIdsOf(entries, (entry) => entry.reason);
  if (unanswered.length === 0) return null;
  return (
    <BulkRow
      caption={l10n.reviewReasonAll}
      chips={reviewReasons.map((reason) => (
        <ChoiceChip
          key={reason}
          label={_reasonLabel(reason, l10n)}
          selected={false}
          onTap={() => tap((controller) => controller.setReasonForUnansweredIn(weekStart, unanswered, reason))}
        />
      ))}
    />
  );
}

/**
 * Duration in seconds. It sits outside the component so that renders share one object, and as
 * const keeps the easing name a literal type.
 */
const glowTransition = { duration: 0.3, ease: 'easeOut' } as const;

/** The week note card; stands out on Sunday for the current week. */
function NoteField({ week, controllerFor }: { readonly week: ReviewWeek; readonly controllerFor: ControllerLookup }) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // The day comes from this atom and not from a new Date, so the highlight changes when the atom's
  // value does.
  const today = useAtomValue(clockProvider);
  const review = useAtomValue(reviewNoteForWeekProvider(week.weekStart));
  // No seed while the note is loading or failed: such a field is never written.
  const seed = review.status === 'value' ? (review.value?.note ?? '') : undefined;
  // An empty seed and an undefined one differ: a loaded week without a note gives '', which can be
  // edited, while loading or failure gives undefined. The seed goes from undefined to the stored
  // text under the same key, so the lookup has to cope with a seed that arrives late.
  const controller = controllerFor(weekNoteKey(week.weekStart), seed);
  const highlighted = isWeekNoteHighlighted(today, week.kind);
  // initial={false} puts the card straight into its current look on mount, so the fade runs only
  // on a later change. The idle look uses the same colours at zero opacity and a shadow of the
  // same form, which lets Motion blend between the two states without passing through another
  // colour.
  return (
    <m.div
      data-week-note={week.weekStart}
      data-highlighted={highlighted}
      initial={false}
      animate={{
        backgroundColor: highlighted ? colors.warningTint : alpha(colors.warningTint, 0),
        borderColor: highlighted ? colors.warning : colors.line,
        boxShadow: highlighted ? `0 0 14px 1px ${alpha(colors.warning, 0.2)}` : `0 0 0px 0px ${alpha(colors.warning, 0)}`,
      }}
      transition={glowTransition}
      style={{ borderRadius: 14, borderWidth: 1.5, borderStyle: 'solid', padding: 14, marginBottom: 12 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '8px' }}>
        {highlighted && <EventAvailableIcon sx={{ fontSize: 18, color: colors.warning }} />}
        <SectionLabel text={l10n.reviewNote} />
      </Box>
      {highlighted && (
        <Typography sx={{ fontSize: 11, color: colors.warning, mb: '8px' }}>{l10n.reviewNoteSundayHint}</Typography>
      )}
      <NoteTextField
        key={`week-note-${week.weekStart}`}
        controller={controller}
        hint={l10n.reviewNoteHint}
        maxRows={3}
        themeFontSize
        unavailable={review.status === 'error' ? failureTextsFor(l10n.localeName).loadFailed : undefined}
      />
    </m.div>
  );
}

/*
 * Draws the controls that choose how a habit repeats: a radio list for the kind of schedule and
 * one picker for the details of each kind. None of them holds state: the current value comes in as
 * a prop, a tap hands the complete next value to `onChanged`, and the mark moves only once the
 * owner passes that value back. The rules for toggling days and comparing intervals come from the
 * form module, so the pickers only display and report. Three of the four detail pickers share the
 * same layout of wrapping chips above a hint.
 */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveDoneIcon from '@mui/icons-material/RemoveDone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { weekdayLabel } from '../../../core/utils/date_utils';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import { IntervalUnit } from '../../../domain/recurrence';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { nthLabel } from '../../widgets/schedule_labels';
import {
  _RepeatKind,
  allWeekdays,
  hasEveryWeekday,
  intervalPresets,
  sameInterval,
  selectAllToggled,
  toggledWeekday,
  type IntervalChoice,
  type MonthlyChoice,
} from './habit_form';

/**
 * Calls a hook, so it must run unconditionally at the top of a component, not inside a loop or a
 * handler.
 */
const useColors = () => AppPaletteX.colors(useTheme());

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A choice of the schedule pickers. */
export function Chip({ label, selected, onTap }: ChipProps) {
  // The selected state shows in color and weight and is also given as `aria-pressed`, so it does
  // not depend on sight alone. The minimum width and height keep short labels such as a weekday
  // easy to tap.
  const colors = useColors();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minWidth: 56,
        minHeight: 44,
        px: '14px',
        borderRadius: '12px',
        bgcolor: selected ? colors.accent : colors.surfaceAlt,
        color: selected ? colors.onAccent : colors.text,
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Chips move on to a further row when the width runs out, so long translated labels need no
 * scrolling.
 */
function ChipWrap({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}

function Hint({ text }: { readonly text: string }) {
  const colors = useColors();
  return <Typography sx={{ fontSize: 12, lineHeight: 1.5, color: colors.textMuted }}>{text}</Typography>;
}

interface RepeatKindPickerProps {
  readonly kind: _RepeatKind;
  readonly onChanged: (kind: _RepeatKind) => void;
}

/**
 * Sets which kinds are offered and in what order. The compiler does not check this list for
 * completeness: a new kind also has to be added here, or it gets no row.
 */
const repeatKinds = [_RepeatKind.weekdays, _RepeatKind.timesPerWeek, _RepeatKind.interval, _RepeatKind.monthlyWeekday];

/** One row per schedule kind, the chosen one marked. */
export function RepeatKindPicker({ kind, onChanged }: RepeatKindPickerProps) {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  // Typed as a record over the kinds, so a kind without a label fails type checking. It is built
  // during render because the texts depend on the current localization.
  const labels: Record<_RepeatKind, string> = {
    [_RepeatKind.weekdays]: l10n.editRepeatWeekdays,
    [_RepeatKind.timesPerWeek]: l10n.editRepeatTimesPerWeek,
    [_RepeatKind.interval]: l10n.editRepeatInterval,
    [_RepeatKind.monthlyWeekday]: l10n.editRepeatMonthlyWeekday,
  };
  return (
    <Box role="radiogroup" aria-label={l10n.editSectionRepeat} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {repeatKinds.map((each) => {
        // Exactly one row is chosen as long as `kind` is in the list. A tap on the chosen row
        // still calls `onChanged` with the same kind, so the owner must tolerate a repeated value.
        const chosen = each === kind;
        const Icon = chosen ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
        return (
          <ButtonBase
            key={each}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChanged(each)}
            sx={{
              justifyContent: 'flex-start',
              gap: 1.5,
              minHeight: 48,
              px: 2,
              borderRadius: '12px',
              bgcolor: chosen ? colors.accentTint : colors.surfaceAlt,
            }}
          >
            <Icon sx={{ color: chosen ? colors.accent : colors.textMuted }} />
            <Typography sx={{ fontSize: 15, fontWeight: chosen ? 600 : 400, color: colors.text }}>
              {labels[each]}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface WeekdayPickerProps {
  readonly weekdays: readonly number[];
  readonly locale: AppLocale;
  readonly onChanged: (weekdays: readonly number[]) => void;
}

/** A circle per weekday, Monday first, and the button that chooses or clears them all. */
export function WeekdayPicker({ weekdays, locale, onChanged }: WeekdayPickerProps) {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  // Picks the button's icon and text, while the tap itself goes through `selectAllToggled`. Both
  // must agree on what a full week is, or the button would announce one action and do the other.
  const every = hasEveryWeekday(weekdays);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        {allWeekdays.map((day) => {
          // Membership is all that counts here, so the order of `weekdays` does not matter for the
          // display. The picker does not prevent an empty choice; `saveRefusalOf` turns such a
          // form down when it is saved.
          const chosen = weekdays.includes(day);
          // On a row 350 pixels wide a seventh is 50, so the circle stays at 42; at 280 pixels it
          // shrinks to 40 and all seven still fit on one line. Flex growing and shrinking are off,
          // so this width is the final one.
          return (
            <ButtonBase
              key={day}
              aria-pressed={chosen}
              onClick={() => onChanged(toggledWeekday(weekdays, day))}
              sx={{
                // The smaller of 42 and a seventh of the row.
                width: 'min(42px, calc(100% / 7))',
                aspectRatio: '1',
                flex: '0 0 auto',
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `1.5px solid ${chosen ? colors.accent : colors.line}`,
                bgcolor: chosen ? colors.accent : 'transparent',
                color: chosen ? colors.onAccent : colors.textMuted,
                fontSize: 13,
                fontWeight: chosen ? 700 : 400,
                overflow: 'hidden',
              }}
            >
              {weekdayLabel(day, locale)}
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        onClick={() => onChanged(selectAllToggled(weekdays))}
        startIcon={every ? <RemoveDoneIcon /> : <DoneAllIcon />}
        sx={{
          bgcolor: colors.accentTint,
          color: colors.accent,
          borderRadius: '20px',
          px: 2,
          textTransform: 'none',
          fontWeight: 600,
          '&:hover': { bgcolor: colors.accentTint },
        }}
      >
        {every ? l10n.editClearAllDays : l10n.editSelectAllDays}
      </Button>
    </Box>
  );
}

interface TimesPerWeekPickerProps {
  readonly times: number;
  readonly onChanged: (times: number) => void;
}

/**
 * Ends at 6, since seven times a week means every day, which the weekday picker can already
 * express. A stored count outside this list leaves all chips unselected.
 */
const timesChoices = [1, 2, 3, 4, 5, 6];

export function TimesPerWeekPicker({ times, onChanged }: TimesPerWeekPickerProps) {
  const l10n = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ChipWrap>
        {timesChoices.map((n) => (
          <Chip key={n} label={l10n.schedTimesPerWeek(n)} selected={n === times} onTap={() => onChanged(n)} />
        ))}
      </ChipWrap>
      <Hint text={l10n.editTimesPerWeekHint} />
    </Box>
  );
}

interface IntervalPickerProps {
  readonly interval: IntervalChoice;
  readonly onChanged: (interval: IntervalChoice) => void;
}

/**
 * The switch has no default branch on purpose of type checking: with a string return type, a new
 * unit without a case is reported by the compiler. A choice of 2 weeks, for instance, takes its
 * text from `editIntervalEveryWeeks(2)`.
 */
function intervalChipLabel({ count, unit }: IntervalChoice, l10n: AppLocalizations): string {
  switch (unit) {
    case IntervalUnit.day:
      return l10n.editIntervalEveryDays(count);
    case IntervalUnit.week:
      return l10n.editIntervalEveryWeeks(count);
    case IntervalUnit.month:
      return l10n.editIntervalEveryMonths(count);
  }
}

/** The interval chips; an interval that no chip offers selects none. */
export function IntervalPicker({ interval, onChanged }: IntervalPickerProps) {
  // Chips are keyed by count and unit together, because a count alone would not tell 1 week from 1
  // month. Selection goes through `sameInterval` and not object identity, as the form's interval
  // need not be the preset object itself.
  const l10n = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ChipWrap>
        {intervalPresets.map((preset) => (
          <Chip
            key={`${preset.count}-${preset.unit}`}
            label={intervalChipLabel(preset, l10n)}
            selected={sameInterval(preset, interval)}
            onTap={() => onChanged(preset)}
          />
        ))}
      </ChipWrap>
      <Hint text={l10n.editIntervalHint} />
    </Box>
  );
}

interface MonthlyWeekdayPickerProps {
  readonly monthly: MonthlyChoice;
  readonly locale: AppLocale;
  readonly onChanged: (monthly: MonthlyChoice) => void;
}

/**
 * The 5 stands for the last such weekday of the month, not strictly a fifth one: 5 with weekday 7
 * is the last Sunday.
 */
const nthChoices = [1, 2, 3, 4, 5];

/**
 * The two chip rows edit the two halves of one value. Each tap replaces its own half and carries
 * the other over, so the owner receives a complete pair every time: from nth 3 on weekday 5,
 * tapping nth 1 reports 1 and 5, and then tapping weekday 2 reports 1 and 2.
 */
export function MonthlyWeekdayPicker({ monthly, locale, onChanged }: MonthlyWeekdayPickerProps) {
  const l10n = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ChipWrap>
        {nthChoices.map((nth) => (
          <Chip
            key={nth}
            label={nthLabel(nth, l10n)}
            selected={nth === monthly.nth}
            onTap={() => onChanged({ nth, weekday: monthly.weekday })}
          />
        ))}
      </ChipWrap>
      <ChipWrap>
        {allWeekdays.map((weekday) => (
          <Chip
            key={weekday}
            label={weekdayLabel(weekday, locale)}
            selected={weekday === monthly.weekday}
            onTap={() => onChanged({ nth: monthly.nth, weekday })}
          />
        ))}
      </ChipWrap>
      <Hint text={l10n.editMonthlyWeekdayHint} />
    </Box>
  );
}

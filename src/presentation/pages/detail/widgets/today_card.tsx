/*
 * Shows where the habit stands on the viewed day and offers the one action that fits. The state
 * comes in as a prop and is mapped to an icon, a colour and two texts, while the page rules decide
 * whether the button appears. The card keeps no state of its own: a click only calls the parent,
 * and the new look follows when the parent passes a new state.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { SectionLabel } from '../../../widgets/section_label';
import { canSkipIn, TodayState } from '../detail_page_rules';

/**
 * iconColor also colours the status text, except on a done day.
 */
interface StateLook {
  readonly icon: ComponentType<SvgIconProps>;
  readonly iconColor: string;
  readonly status: string;
  readonly hint: string;
}

/**
 * There is no default case on purpose of the type: each state returns its own look, so with strict
 * null checks a new TodayState member without a case is a compile error.
 */
function lookOf(state: TodayState, l10n: AppLocalizations, colors: AppPalette): StateLook {
  switch (state) {
    case TodayState.done:
      return { icon: CheckCircleIcon, iconColor: colors.success, status: l10n.detailTodayDone, hint: l10n.detailTodayHintDone };
    case TodayState.skipped:
      return {
        icon: RemoveCircleOutlineIcon,
        iconColor: colors.textMuted,
        status: l10n.detailTodaySkipped,
        hint: l10n.detailTodayHintSkipped,
      };
    case TodayState.due:
      return {
        icon: RadioButtonUncheckedIcon,
        iconColor: colors.accent,
        status: l10n.detailTodayNotRecorded,
        hint: l10n.detailTodayHintTodo,
      };
    // Shares its muted colour with the skipped state, but gets no button, since canSkipIn is false
    // here.
    case TodayState.notScheduled:
      return {
        icon: EventBusyOutlinedIcon,
        iconColor: colors.textMuted,
        status: l10n.detailNotScheduledToday,
        hint: l10n.detailTodayHintNotScheduled,
      };
  }
}

interface TodayCardProps {
  readonly state: TodayState;
  /**
   * Called for both skip and undo. The card does not say which, so the receiver has to work it out
   * from what is stored.
   */
  readonly onSkip: () => void;
}

/** The habit on the home screen's viewed day, with a skip or unskip button where one applies. */
export function TodayCard({ state, onSkip }: TodayCardProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // Renamed to Icon because JSX needs a capitalised name to render a component from a variable.
  const { icon: Icon, iconColor, status, hint } = lookOf(state, l10n, colors);
  // A done day turns the border and background to the success colours, and the status text
  // switches to the normal text colour so that only the icon keeps the accent.
  const done = state === TodayState.done;
  // TodayState[state] uses the reverse mapping of a numeric enum, so 2 is written as 'due'. The
  // page tests read these names from the attribute, and turning the enum into a string enum would
  // break the lookup.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionLabel text={l10n.homePeriodDay} />
      <Box
        data-today-state={TodayState[state]}
        sx={{
          p: '14px',
          borderRadius: '14px',
          border: `1.5px solid ${done ? colors.success : colors.line}`,
          bgcolor: done ? colors.successTint : 'transparent',
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Icon sx={{ fontSize: 22, color: iconColor }} />
          <Box sx={{ fontSize: 15, fontWeight: 600, color: done ? colors.text : iconColor }}>{status}</Box>
        </Box>
        <Box sx={{ fontSize: 11, color: colors.textMuted }}>{hint}</Box>
        {canSkipIn(state) ? (
          <Button
            fullWidth
            onClick={onSkip}
            startIcon={state === TodayState.skipped ? <UndoIcon /> : <EventBusyOutlinedIcon />}
            sx={{
              mt: '6px',
              height: 48,
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 700,
              color: colors.accent,
              bgcolor: colors.accentTint,
              border: `1.5px solid ${colors.accent}`,
              '&:hover': { bgcolor: colors.accentTint },
            }}
          >
            {state === TodayState.skipped ? l10n.actionUnskip : l10n.actionSkipToday}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

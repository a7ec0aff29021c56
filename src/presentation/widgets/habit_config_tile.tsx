import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { AppPaletteX } from '../../core/theme/app_palette';
import { weekdayLabel } from '../../core/utils/date_utils';
import type { AppLocale } from '../../core/utils/locale_resolution';
import { capUserText, goalMaxLength } from '../../core/utils/user_text';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { textLimitReachedFor } from '../../l10n/text_limit_texts';
import { tileSummary, type HabitConfigChange } from './habit_config_tile_rules';

export interface HabitConfigTileProps {
  readonly title: string;
  readonly locale: AppLocale;
  /** 1 = Monday .. 7 = Sunday. */
  readonly weekdays: ReadonlySet<number>;
  /** Shown instead of the day circles, for a habit not on a weekday schedule. */
  readonly scheduleLabel?: string | undefined;
  /** "HH:mm"; absent is no reminder. */
  readonly time: string | undefined;
  readonly goal: string;
  /**
   * Every change, one at a time: the owner applies it to its latest values, so quick taps
   * made before the tile is given new values all count.
   */
  readonly onChanged: (change: HabitConfigChange) => void;
  /** The goal field lost the focus. */
  readonly onGoalBlur?: () => void;
  /** Asks the owner for a time; absent when none was picked. */
  readonly onPickTime: (current: string | undefined) => Promise<string | undefined>;
}

const days = [1, 2, 3, 4, 5, 6, 7];

/**
 * One habit's weekdays, reminder and goal, folded to a summary line. It shows what it is
 * given; only the goal field keeps the typed text while the tile stays open.
 */
export function HabitConfigTile({
  title,
  locale,
  weekdays,
  scheduleLabel,
  time,
  goal,
  onChanged,
  onGoalBlur,
  onPickTime,
}: HabitConfigTileProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const [expanded, setExpanded] = useState(false);
  // The field starts from the given goal at each opening and then follows the typing.
  const [goalText, setGoalText] = useState(goal);

  // Reported even for the only day shown: the owner's latest days may hold more, and it keeps the last one.
  const toggle = (day: number) => onChanged({ kind: 'day', day });

  const pickTime = async () => {
    const picked = await onPickTime(time);
    if (picked !== undefined) onChanged({ kind: 'time', time: picked });
  };

  const editGoal = (text: string) => {
    setGoalText(text);
    onChanged({ kind: 'goal', goal: text });
  };

  const ReminderIcon = time === undefined ? NotificationsOffIcon : NotificationsActiveIcon;

  return (
    <Accordion
      expanded={expanded}
      onChange={(_event, opening) => {
        if (opening) setGoalText(goal);
        setExpanded(opening);
      }}
      disableGutters
      elevation={0}
      square
      // Each habit's title heads its own section of the page or sheet.
      slotProps={{ transition: { unmountOnExit: true }, heading: { component: 'h2' } }}
      sx={{ bgcolor: 'transparent', border: 'none', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: colors.textMuted }} />} sx={{ px: 0 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography dir="auto" sx={{ fontSize: 15, color: colors.text }}>{title}</Typography>
          <Typography sx={{ fontSize: 12, color: colors.textMuted }}>
            {tileSummary({ weekdays, scheduleLabel, time }, l10n, locale)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {scheduleLabel === undefined ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
            {days.map((day) => {
              const chosen = weekdays.has(day);
              return (
                <ButtonBase
                  key={day}
                  aria-pressed={chosen}
                  onClick={() => toggle(day)}
                  sx={{
                    width: 34,
                    height: 34,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    border: `1px solid ${colors.line}`,
                    bgcolor: chosen ? colors.accent : 'transparent',
                    color: chosen ? colors.onAccent : colors.textMuted,
                    fontSize: 11,
                    overflow: 'hidden',
                  }}
                >
                  {weekdayLabel(day, locale)}
                </ButtonBase>
              );
            })}
          </Box>
        ) : (
          <Typography sx={{ fontSize: 13, color: colors.textMuted, mb: '4px' }}>{scheduleLabel}</Typography>
        )}
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: '8px' }}>
          <ReminderIcon sx={{ fontSize: 18, color: time === undefined ? colors.textMuted : colors.accent }} />
          <Button
            onClick={() => void pickTime()}
            sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none', fontSize: 13, color: colors.accent }}
          >
            {time === undefined ? l10n.editReminderOff : l10n.editReminderAt(time)}
          </Button>
          {time === undefined ? null : (
            <IconButton aria-label={l10n.editReminderClear} onClick={() => onChanged({ kind: 'time', time: undefined })}>
              <CloseIcon sx={{ fontSize: 18, color: colors.textMuted }} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ height: 4 }} />
        <TextField
          label={l10n.editSectionGoal}
          placeholder={l10n.fieldGoalHint}
          value={goalText}
          onChange={(event) => editGoal(capUserText(event.target.value, goalMaxLength))}
          onBlur={onGoalBlur}
          helperText={goalText.length >= goalMaxLength ? textLimitReachedFor(l10n.localeName)(goalMaxLength) : undefined}
          size="small"
          margin="dense"
          multiline
          maxRows={2}
          fullWidth
          // The text area carries the field's padding, as single-line inputs do.
          slotProps={{
            input: { sx: { p: 0, '& textarea': { fontSize: 13 } } },
            htmlInput: { maxLength: goalMaxLength, dir: 'auto' },
          }}
        />
      </AccordionDetails>
    </Accordion>
  );
}

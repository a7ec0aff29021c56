import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useId, useRef, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { weekdayLabel } from '../../../core/utils/date_utils';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { ReviewSchedule } from '../../providers/settings';
import { dialogPickerSlots } from '../../widgets/picker_dialog_slots';
import { reviewTimePickerInitial, reviewTimeText, type ClockTime } from './settings_rules';

const useColors = () => AppPaletteX.colors(useTheme());

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** Lines the weekday and time tiles up with the titles of the tiles above. */
const titleInset = '72px';

interface WeekdayRowProps {
  readonly selected: number;
  readonly locale: AppLocale;
  readonly disabled?: boolean;
  /** Called with the tapped weekday, the selected one included. */
  readonly onTap: (weekday: number) => void;
}

/** Monday to Sunday as seven small circles, the selected one filled. */
export function WeekdayRow({ selected, locale, disabled = false, onTap }: WeekdayRowProps) {
  const colors = useColors();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '2px' }}>
      {weekdays.map((weekday) => {
        const isSelected = weekday === selected;
        return (
          <ButtonBase
            key={weekday}
            aria-pressed={isSelected}
            disabled={disabled}
            onClick={() => onTap(weekday)}
            sx={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              bgcolor: isSelected ? colors.accent : 'transparent',
              color: isSelected ? colors.onAccent : colors.textMuted,
              fontSize: 11,
              fontWeight: isSelected ? 700 : 400,
            }}
          >
            {weekdayLabel(weekday, locale)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface ReviewTimeDialogProps {
  readonly initial: ClockTime;
  readonly open: boolean;
  readonly onPicked: (time: ClockTime) => void;
  readonly onClosed: () => void;
}

/** The time picker of the review time tile; mount it anew (a new key) for every opening. */
function ReviewTimeDialog({ initial, open, onPicked, onClosed }: ReviewTimeDialogProps) {
  const [start] = useState(() => {
    const time = new Date();
    time.setHours(initial.hour, initial.minute, 0, 0);
    return time;
  });
  return (
    <MobileTimePicker
      open={open}
      onClose={onClosed}
      defaultValue={start}
      onAccept={(value) => {
        if (value !== null && !Number.isNaN(value.getTime())) onPicked({ hour: value.getHours(), minute: value.getMinutes() });
      }}
      {...dialogPickerSlots(onClosed)}
    />
  );
}

interface ReviewScheduleTilesProps {
  /** Absent while the reminder is off. */
  readonly schedule: ReviewSchedule | undefined;
  readonly locale: AppLocale;
  /** No input: the schedule is not read yet, or a change of the switch is being stored. */
  readonly disabled: boolean;
  /** Shown in place of the state when the stored schedule could not be read. */
  readonly unavailable: string | undefined;
  readonly onEnabled: (enabled: boolean) => void;
  readonly onWeekday: (weekday: number) => void;
  readonly onTime: (time: string) => void;
}

/** The weekly review reminder: on or off, and while on its weekday and time. */
export function ReviewScheduleTiles({ schedule, locale, disabled, unavailable, onEnabled, onWeekday, onTime }: ReviewScheduleTilesProps) {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  const switchLabel = useId();
  const [timeDialog, setTimeDialog] = useState<{ key: number; open: boolean; initial: ClockTime }>();
  const dialogKey = useRef(0);

  const openTimePicker = (time: string) =>
    setTimeDialog({ key: ++dialogKey.current, open: true, initial: reviewTimePickerInitial(time) });

  return (
    <>
      <li>
        {/* A label: a tap anywhere on the row flips the switch, which stays the one control. */}
        <ListItem
          component="label"
          sx={{ cursor: disabled ? 'default' : 'pointer', '&:hover': { bgcolor: disabled ? undefined : 'action.hover' } }}
        >
          <ListItemIcon>
            <EventNoteOutlinedIcon />
          </ListItemIcon>
          <ListItemText
            primary={l10n.reviewSettingEnabled}
            slotProps={{ primary: { id: switchLabel } }}
            secondary={
              unavailable ??
              (schedule === undefined
                ? l10n.reviewSettingOff
                : l10n.reviewSettingAt(weekdayLabel(schedule.weekday, locale), schedule.time))
            }
          />
          <Switch
            edge="end"
            checked={schedule !== undefined}
            disabled={disabled}
            onChange={(_event, checked) => {
              if (!disabled) onEnabled(checked);
            }}
            slotProps={{ input: { 'aria-labelledby': switchLabel } }}
          />
        </ListItem>
      </li>
      {schedule === undefined ? null : (
        <>
          {/* Where the row does not fit beside the title, it wraps below it. */}
          <ListItem sx={{ pl: titleInset, flexWrap: 'wrap', columnGap: '8px' }}>
            <ListItemText primary={l10n.reviewSettingWeekday} />
            <WeekdayRow selected={schedule.weekday} locale={locale} disabled={disabled} onTap={onWeekday} />
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton disabled={disabled} sx={{ pl: titleInset }} onClick={() => openTimePicker(schedule.time)}>
              <ListItemText primary={l10n.reviewSettingTime} />
              <Typography sx={{ color: colors.textMuted }}>{schedule.time}</Typography>
            </ListItemButton>
          </ListItem>
        </>
      )}
      {timeDialog === undefined ? null : (
        <ReviewTimeDialog
          key={timeDialog.key}
          initial={timeDialog.initial}
          open={timeDialog.open}
          onPicked={(time) => onTime(reviewTimeText(time))}
          onClosed={() => setTimeDialog({ ...timeDialog, open: false })}
        />
      )}
    </>
  );
}

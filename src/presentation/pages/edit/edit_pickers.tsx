import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useState } from 'react';
import { dateOnly } from '../../../core/utils/date_utils';
import { dialogPickerSlots } from '../../widgets/picker_dialog_slots';
import type { StartDatePickerRange, TimeOfDay } from './picker_values';

const isValidDate = (value: Date | null): value is Date => value !== null && !Number.isNaN(value.getTime());

interface StartDateDialogProps {
  readonly range: StartDatePickerRange;
  readonly open: boolean;
  /** A day was accepted; a cancelled picker calls only `onClosed`. */
  readonly onPicked: (day: Date) => void;
  readonly onClosed: () => void;
}

/** The date picker of the start-date row; mount it anew (a new key) for every opening. */
export function StartDateDialog({ range, open, onPicked, onClosed }: StartDateDialogProps) {
  return (
    <MobileDatePicker
      open={open}
      onClose={onClosed}
      defaultValue={range.initial}
      minDate={range.first}
      maxDate={range.last}
      onAccept={(value) => {
        if (isValidDate(value)) onPicked(dateOnly(value));
      }}
      {...dialogPickerSlots(onClosed)}
    />
  );
}

interface ReminderDialogProps {
  readonly initial: TimeOfDay;
  readonly open: boolean;
  readonly onPicked: (time: TimeOfDay) => void;
  readonly onClosed: () => void;
}

/** The time picker of the reminder row; mount it anew (a new key) for every opening. */
export function ReminderDialog({ initial, open, onPicked, onClosed }: ReminderDialogProps) {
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
        if (isValidDate(value)) onPicked({ hour: value.getHours(), minute: value.getMinutes() });
      }}
      {...dialogPickerSlots(onClosed)}
    />
  );
}

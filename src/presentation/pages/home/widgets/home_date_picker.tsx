import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { dateOnly } from '../../../../core/utils/date_utils';
import { dialogPickerSlots } from '../../../widgets/picker_dialog_slots';
import type { DatePickerRange } from './date_picker_range';

const isValidDate = (value: Date | null): value is Date => value !== null && !Number.isNaN(value.getTime());

interface HomeDatePickerProps {
  readonly open: boolean;
  readonly range: DatePickerRange;
  readonly onClose: () => void;
  /** The picked day, at its local midnight. */
  readonly onAccept: (day: Date) => void;
}

/** The home header's day picker, opened on the viewed day within the range it offers. */
export function HomeDatePicker({ open, range, onClose, onAccept }: HomeDatePickerProps) {
  return (
    <MobileDatePicker
      open={open}
      onClose={onClose}
      defaultValue={range.initial}
      minDate={range.first}
      maxDate={range.last}
      onAccept={(value) => {
        if (isValidDate(value)) onAccept(dateOnly(value));
      }}
      {...dialogPickerSlots(onClose)}
    />
  );
}

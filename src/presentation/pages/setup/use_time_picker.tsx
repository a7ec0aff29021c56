import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ReminderDialog } from '../edit/edit_pickers';
import { reminderPickerInitial, reminderText, type TimeOfDay } from '../edit/picker_values';

interface OpenPicker {
  /** A new key per opening gives the picker a fresh start value. */
  readonly key: number;
  readonly open: boolean;
  readonly initial: TimeOfDay;
  readonly settle: (time: string | undefined) => void;
}

/**
 * The reminder time picker of the calling view: render `timePicker` in the view and await
 * `pickTime(current)`; it opens at the readable parts of `current` (08:00 without one) and
 * gives the accepted time as "HH:mm", or absent when cancelled.
 */
export function useTimePicker(): {
  pickTime: (current: string | undefined) => Promise<string | undefined>;
  timePicker: ReactNode;
} {
  const [picker, setPicker] = useState<OpenPicker>();
  const openings = useRef(0);

  const pickTime = useCallback(
    (current: string | undefined) =>
      new Promise<string | undefined>((settle) => {
        setPicker({ key: ++openings.current, open: true, initial: reminderPickerInitial(current), settle });
      }),
    [],
  );

  const timePicker =
    picker === undefined ? null : (
      <ReminderDialog
        key={picker.key}
        initial={picker.initial}
        open={picker.open}
        onPicked={(time) => picker.settle(reminderText(time))}
        onClosed={() => {
          // After an accept the answer is already settled; a later settle changes nothing.
          setTimeout(() => picker.settle(undefined));
          setPicker({ ...picker, open: false });
        }}
      />
    );
  return { pickTime, timePicker };
}

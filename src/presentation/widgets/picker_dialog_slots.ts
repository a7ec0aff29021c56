/** The pickers open from a button or row of their own, so they show no field. */
function NoField() {
  return null;
}

// The toolkit's picker dialog is at least 320 wide; below that it would run off the screen.
const narrowScreen = {
  '@media (max-width: 359.95px)': {
    '& .MuiDialog-paper': { minWidth: 0, margin: '8px', maxWidth: 'calc(100% - 16px)' },
    '& .MuiPickersLayout-root': { display: 'flex', flexDirection: 'column' },
    '& .MuiPickersLayout-root, & .MuiPickersLayout-contentWrapper, & .MuiDateCalendar-root, & .MuiTimeClock-root': {
      width: '100%',
      minWidth: 0,
    },
    '& .MuiDayCalendar-weekDayLabel, & .MuiPickersDay-root, & .MuiPickerDay-root': { width: 32, height: 32, margin: '0 1px' },
  },
} as const;

/**
 * Slots and slot props of a dialog picker that opens without a field and that a dismissal
 * (Escape, a tap on the backdrop) closes without accepting the day or time shown: only
 * the accept button, or a tap where the picker closes on select, calls `onAccept`.
 */
export function dialogPickerSlots(onDismissed: () => void) {
  return {
    slots: { field: NoField },
    slotProps: { dialog: { onClose: onDismissed, sx: narrowScreen } },
  } as const;
}

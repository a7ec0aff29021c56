/** The pickers open from a button or row of their own, so they show no field. */
function NoField() {
  return null;
}

/**
 * Slots and slot props of a dialog picker that opens without a field and that a dismissal
 * (Escape, a tap on the backdrop) closes without accepting the day or time shown: only
 * the accept button, or a tap where the picker closes on select, calls `onAccept`.
 */
export function dialogPickerSlots(onDismissed: () => void) {
  return {
    slots: { field: NoField },
    slotProps: { dialog: { onClose: onDismissed } },
  } as const;
}

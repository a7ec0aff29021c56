import { useCallback, useRef, useState, type ReactNode } from 'react';
import { OwnHabitDialog } from './own_habit_dialog';

interface OpenDialog {
  /** A new key per opening starts the field empty. */
  readonly key: number;
  readonly open: boolean;
  readonly settle: (text: string | undefined) => void;
}

/**
 * The own-habit dialog of the calling view: render `ownHabitDialog` and await
 * `askOwnTitle()`: the trimmed text on Add or the keyboard's done key, absent on Cancel or
 * dismissal.
 */
export function useOwnHabitDialog(): { askOwnTitle: () => Promise<string | undefined>; ownHabitDialog: ReactNode } {
  const [dialog, setDialog] = useState<OpenDialog>();
  const openings = useRef(0);

  const askOwnTitle = useCallback(
    () =>
      new Promise<string | undefined>((settle) => {
        setDialog({ key: ++openings.current, open: true, settle });
      }),
    [],
  );

  const ownHabitDialog =
    dialog === undefined ? null : (
      <OwnHabitDialog
        key={dialog.key}
        open={dialog.open}
        onClose={(text) => {
          if (!dialog.open) return;
          dialog.settle(text);
          setDialog({ ...dialog, open: false });
        }}
      />
    );
  return { askOwnTitle, ownHabitDialog };
}

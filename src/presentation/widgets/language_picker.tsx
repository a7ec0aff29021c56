import { useCallback, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { AppLocale } from '../../core/utils/locale_resolution';
import { localeNotifierProvider, localeProvider } from '../providers/settings';
import { LanguagePickerDialog, type LanguageChoice } from './language_picker_dialog';

interface PickerState {
  readonly open: boolean;
  readonly pinned: AppLocale | undefined;
  readonly settle: (choice: LanguageChoice | undefined) => void;
}

const closedPicker: PickerState = { open: false, pinned: undefined, settle: () => {} };

/**
 * The language picker of the calling view: render `languagePicker` in the view and
 * call `showLanguagePicker()`. It settles once the dialog has closed and any choice is
 * stored, and fails when storing fails.
 */
export function useLanguagePicker(): {
  showLanguagePicker: () => Promise<void>;
  languagePicker: ReactNode;
} {
  const store = useStore();
  const [picker, setPicker] = useState<PickerState>(closedPicker);

  const showLanguagePicker = useCallback(async () => {
    // Read once: the rows do not follow changes made while the dialog is open.
    const current = store.get(localeProvider);
    const pinned = current.status === 'value' ? current.value : undefined;
    const choice = await new Promise<LanguageChoice | undefined>((settle) => {
      setPicker({ open: true, pinned, settle });
    });
    if (choice === undefined) return;
    // The current row, tapped again, is stored again.
    await store.get(localeNotifierProvider).set(choice.locale);
  }, [store]);

  const onClose = (choice: LanguageChoice | undefined) => {
    if (!picker.open) return;
    picker.settle(choice);
    // The rows keep their marks while the dialog fades out.
    setPicker({ ...picker, open: false });
  };

  const languagePicker = <LanguagePickerDialog open={picker.open} pinned={picker.pinned} onClose={onClose} />;
  return { showLanguagePicker, languagePicker };
}

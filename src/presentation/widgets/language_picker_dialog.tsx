/*
 * Draws the modal list for choosing a language: a row that follows the device, then one row per
 * supported locale, with a check mark on the row that matches `pinned`. It holds no state of its
 * own. A tap or a dismissal only reports through `onClose`, and the dialog stays up until the
 * caller renders it with `open` false.
 */
import CheckIcon from '@mui/icons-material/Check';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { AppLocale } from '../../core/utils/locale_resolution';
import { AppLocalizations, supportedLocales } from '../../l10n/gen/app_localizations';
import { localeNames } from '../../l10n/locale_names';
import { localeTag } from '../../l10n/locale_tag';

/** A row's answer: a pinned locale, or none to follow the device. */
export interface LanguageChoice {
  /**
   * Undefined here is a real answer, the system row, and gets stored; an undefined choice as a
   * whole means dismissal, and `useLanguagePicker` then stores nothing.
   */
  readonly locale: AppLocale | undefined;
}

/**
 * Compares field by field, so two separate objects for one locale still match. The script counts
 * too: zh alone does not match zh with Hant. An undefined `a` matches no locale row, which leaves
 * the mark to the system row.
 */
function sameLocale(a: AppLocale | undefined, b: AppLocale): boolean {
  return (
    a !== undefined &&
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

interface OptionProps {
  readonly label: string;
  readonly isCurrent: boolean;
  readonly onTap: () => void;
}

function Option({ label, isCurrent, onTap }: OptionProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemText primary={label} />
        {isCurrent ? <CheckIcon color="primary" sx={{ fontSize: 20 }} /> : null}
      </ListItemButton>
    </ListItem>
  );
}

interface LanguagePickerDialogProps {
  readonly open: boolean;
  /** The pinned locale when the dialog opened; absent when following the device. */
  readonly pinned: AppLocale | undefined;
  /** Called with the tapped row's choice, or with nothing when dismissed. */
  readonly onClose: (choice: LanguageChoice | undefined) => void;
}

export function LanguagePickerDialog({ open, pinned, onClose }: LanguagePickerDialogProps) {
  const l10n = AppLocalizations.of();
  return (
    <Dialog open={open} onClose={() => onClose(undefined)}>
      <DialogTitle>{l10n.settingsLanguage}</DialogTitle>
      <List>
        <Option
          label={l10n.settingsLanguageSystem}
          isCurrent={pinned === undefined}
          onTap={() => onClose({ locale: undefined })}
        />
        {supportedLocales.map((locale) => {
          // Serves as both the row's key and the name lookup; a locale without an entry in
          // `localeNames` shows its bare tag.
          const tag = localeTag(locale);
          return (
            <Option
              key={tag}
              label={localeNames.get(tag) ?? tag}
              isCurrent={sameLocale(pinned, locale)}
              onTap={() => onClose({ locale })}
            />
          );
        })}
      </List>
    </Dialog>
  );
}


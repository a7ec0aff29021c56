/*
 * Shows a dialog with one text field and reports the outcome through `onClose`: the trimmed text
 * on Add or Enter, `undefined` on Cancel, Escape or a click on the backdrop. It neither closes
 * itself nor clears its text, so the parent must change `open` and mount it anew for an empty
 * field.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent } from 'react';
import { capUserText, titleMaxLength } from '../../../core/utils/user_text';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { textLimitReachedFor } from '../../../l10n/text_limit_texts';

interface OwnHabitDialogProps {
  readonly open: boolean;
  /**
   * Add on a blank field passes an empty string, which is not the `undefined` of a dismissal, so
   * the receiver has to deal with both.
   */
  readonly onClose: (text: string | undefined) => void;
}

/** Asks for the title of a habit of one's own. */
export function OwnHabitDialog({ open, onClose }: OwnHabitDialogProps) {
  const l10n = AppLocalizations.of();
  const [text, setText] = useState('');
  const add = () => onClose(text.trim());
  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, as in Japanese typing, Enter confirms the candidate;
    // taking it as Add would close the dialog in the middle of a word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    add();
  };
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} fullWidth>
      <DialogTitle>{l10n.onbAddOwn}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={l10n.editFieldNameHint}
          value={text}
          onChange={(event) => setText(capUserText(event.target.value, titleMaxLength))}
          onKeyDown={onKeyDown}
          helperText={text.length >= titleMaxLength ? textLimitReachedFor(l10n.localeName)(titleMaxLength) : undefined}
          slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': l10n.onbAddOwn, maxLength: titleMaxLength, dir: 'auto' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{l10n.actionCancel}</Button>
        <Button onClick={add}>{l10n.editAdd}</Button>
      </DialogActions>
    </Dialog>
  );
}

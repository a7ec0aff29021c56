/*
 * Draws the small building blocks of the review page: cards, muted texts, badges, wrapping chips
 * and the note field. The pieces keep no state of their own; what they show comes in as props,
 * from the theme's colours or, for notes, from a NoteController. A change typed into a note field
 * is capped, goes to the controller through setText and comes back through the subscription, so
 * the controller is the one source of the text on screen.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppPaletteX, type AppPaletteColors } from '../../../core/theme/app_palette';
import { capUserText, noteMaxLength } from '../../../core/utils/user_text';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { textLimitReachedFor } from '../../../l10n/text_limit_texts';
import type { NoteController } from './review_notes';

/**
 * Calls the useTheme hook, so it follows the rules of hooks: call it at the top level of a
 * component, before any early return.
 */
const useColors = () => AppPaletteX.colors(useTheme());

/** A card in surface colour holding one block of a week. */
export function Panel({ children }: { readonly children: ReactNode }) {
  const colors = useColors();
  return (
    <Box sx={{ bgcolor: colors.surface, borderRadius: '16px', p: '14px', mb: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {children}
    </Box>
  );
}

export function Quiet({ text }: { readonly text: string }) {
  const colors = useColors();
  return <Typography sx={{ fontSize: 14, color: colors.textMuted }}>{text}</Typography>;
}

export function Caption({ text }: { readonly text: string }) {
  const colors = useColors();
  return <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{text}</Typography>;
}

/** A short label on its own colour at 16 % opacity. */
export function Badge({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 600,
        color,
        bgcolor: alpha(color, 0.16),
        borderRadius: '8px',
        px: '6px',
        py: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Keeps no pressed state: a tap just runs onTap, also on a chip already selected, so the caller
 * decides whether that clears the choice. aria-pressed tells screen readers what colour and weight
 * tell the eye.
 */
export function ChoiceChip({ label, selected, onTap }: ChoiceChipProps) {
  const colors = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: '18px',
        border: '1.5px solid',
        borderColor: selected ? colors.accent : colors.line,
        bgcolor: selected ? colors.accentTint : colors.background,
        color: selected ? colors.accent : colors.text,
        fontWeight: selected ? 700 : 400,
        fontSize: 13,
        px: '12px',
        py: '6px',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** Chips of one row wrap, 8 apart both ways. */
export function ChipWrap({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>;
}

/** Filled with background; line when idle, accent when focused. */
const inputBorderSx = (colors: AppPaletteColors, fontSize: number | undefined) => ({
  '& .MuiOutlinedInput-root': {
    bgcolor: colors.background,
    borderRadius: '10px',
    // The text area carries the field's padding, so the root adds none of its own.
    p: 0,
    color: colors.text,
    ...(fontSize === undefined ? {} : { fontSize }),
    '& fieldset': { borderColor: colors.line, borderWidth: '1px' },
    '&:hover fieldset': { borderColor: colors.line },
    '&.Mui-focused fieldset': { borderColor: colors.accent, borderWidth: '1.5px' },
  },
});

interface NoteTextFieldProps {
  readonly controller: NoteController;
  /**
   * Serves as placeholder and as aria-label, since the field has no visible label and the
   * placeholder goes once there is text.
   */
  readonly hint: string;
  readonly maxRows: number;
  readonly dense?: boolean;
  /** Keeps the theme's text size in place of 14. */
  readonly themeFontSize?: boolean;
  /** Shown under the field, which then takes no input: its stored text could not be read. */
  readonly unavailable?: string;
}

/** A multi-line field showing and editing one note controller's text. */
export function NoteTextField({ controller, hint, maxRows, dense = false, themeFontSize = false, unavailable }: NoteTextFieldProps) {
  const colors = useColors();
  const l10n = AppLocalizations.of();
  // The snapshot is a string, compared by value, so a notification that leaves the text the same
  // causes no new render. subscribe is passed on its own, so it must work detached from the
  // controller.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // The test is >= so that a text exactly at the limit, or a stored one beyond it, shows the
  // message; one UTF-16 unit less shows none. When unavailable is given, it takes the place of
  // this message.
  const limit = text.length >= noteMaxLength ? textLimitReachedFor(l10n.localeName)(noteMaxLength) : undefined;
  return (
    <TextField
      value={text}
      onChange={(event) => controller.setText(capUserText(event.target.value, noteMaxLength))}
      placeholder={hint}
      slotProps={{ htmlInput: { 'aria-label': hint, maxLength: noteMaxLength, dir: 'auto' } }}
      multiline
      maxRows={maxRows}
      size={dense ? 'small' : 'medium'}
      disabled={unavailable !== undefined}
      helperText={unavailable ?? limit}
      fullWidth
      sx={inputBorderSx(colors, themeFontSize ? undefined : 14)}
    />
  );
}

/**
 * The caller decides when this shows: the review rows mount it while the stored reason is other.
 */
export function OtherNoteField({ controller }: { readonly controller: NoteController }) {
  const l10n = AppLocalizations.of();
  return (
    <Box sx={{ mt: '10px' }}>
      <NoteTextField controller={controller} hint={l10n.reviewOtherNoteHint} maxRows={2} dense />
    </Box>
  );
}

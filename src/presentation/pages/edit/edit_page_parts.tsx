/*
 * Supplies the suggestion pills, the tappable rows and the bottom buttons of the habit form. None
 * of them stores or validates anything: values come in as props, and a tap goes straight out
 * through a callback to the owner, which holds the form. Colours are read from the theme's palette
 * on each render. Texts come from the localizations, except those of a row, which its owner passes
 * in.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { onboardingSuggestions } from '../../../l10n/onboarding_suggestions_l10n';

/**
 * Wraps a hook, so components call it at the top of their body, before any condition.
 */
const useColors = () => AppPaletteX.colors(useTheme());

/** A pill tap must not move the focus first: the pick itself takes it off the title. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

interface SuggestionPickerProps {
  /**
   * Receives the title exactly as displayed, in the current language, and no id. The title also
   * serves as the React key, so suggestions have to differ in their titles.
   */
  readonly onPicked: (title: string) => void;
}

/** The localized suggestions as pills, wrapping across lines. */
export function SuggestionPicker({ onPicked }: SuggestionPickerProps) {
  const l10n = AppLocalizations.of();
  // The pills are drawn whenever the component is mounted; hiding them once a title is typed is
  // left to the owner.
  const colors = useColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{l10n.editPickFromSuggestions}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {onboardingSuggestions(l10n).map(({ title, icon: Icon }) => (
          <ButtonBase
            key={title}
            onMouseDown={keepFocus}
            onClick={() => onPicked(title)}
            sx={{
              gap: 0.75,
              minHeight: 36,
              px: 1.5,
              borderRadius: '18px',
              border: `1.5px solid ${colors.line}`,
            }}
          >
            <Icon sx={{ fontSize: 18, color: colors.textMuted }} />
            <Typography component="span" sx={{ fontSize: 14, color: colors.text }}>
              {title}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

interface TapRowProps {
  /**
   * The component itself and not an element, so that the row can create it with its own colour.
   */
  readonly icon: ComponentType<{ sx?: object }>;
  readonly iconColor: string;
  readonly label: string;
  /**
   * Only undefined drops the second line; an empty string would still render an empty one.
   */
  readonly hint?: string | undefined;
  /**
   * Fires for the icon and text area, not for a tap on the trailing control.
   */
  readonly onTap: () => void;
  /** Shown at the right end in place of the chevron. */
  readonly trailing?: ReactNode;
}

/** A tappable row of the form: icon, label, optional hint line and a trailing control. */
export function TapRow({ icon: Icon, iconColor, label, hint, onTap, trailing }: TapRowProps) {
  // The trailing control is placed beside the ButtonBase, not inside it. A button nested in a
  // button is invalid HTML, and its click would bubble up and run `onTap` too. The chevron takes
  // no taps of its own, so it can sit inside. Passing null as `trailing` counts as given: the
  // chevron goes and nothing takes its place.
  const colors = useColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px',
        bgcolor: colors.surfaceAlt,
        minHeight: 56,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, borderRadius: '12px', minHeight: 56 }}
      >
        <Icon sx={{ color: iconColor }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
          <Typography sx={{ fontSize: 15, color: colors.text }}>{label}</Typography>
          {hint === undefined ? null : (
            <Typography sx={{ fontSize: 12, lineHeight: 1.4, color: colors.textMuted }}>{hint}</Typography>
          )}
        </Box>
        {trailing === undefined ? <ChevronRightIcon sx={{ ml: 'auto', color: colors.textMuted }} /> : null}
      </ButtonBase>
      {trailing === undefined ? null : <Box sx={{ pr: 0.5 }}>{trailing}</Box>}
    </Box>
  );
}

interface ActionBarProps {
  /**
   * Decides the set of buttons: a new habit gets save-and-next, cancel and add; an existing one
   * gets delete, cancel and save.
   */
  readonly isNew: boolean;
  readonly onCancel: () => void;
  /**
   * Called by the same button in both modes; only its label changes between add and save.
   */
  readonly onSave: () => void;
  /**
   * Required in either mode, but reachable only while `isNew` is true.
   */
  readonly onSaveAndNext: () => void;
  /** Given only for an existing habit. */
  readonly onDelete?: (() => void) | undefined;
}

const barButtonHeight = 48;

/** The buttons fixed under the form; none is ever disabled. */
export function ActionBar({ isNew, onCancel, onSave, onSaveAndNext, onDelete }: ActionBarProps) {
  // The footer adds the device's bottom inset to its own 12px of padding, so the buttons stay
  // clear of a phone's home indicator. Where no inset is defined, 0px applies.
  const l10n = AppLocalizations.of();
  const colors = useColors();
  // Spread first into each button's sx, so the keys after it can override it. `textTransform`
  // switches off MUI's default capitals, and the radius is a string because MUI multiplies a plain
  // number by the theme's radius. The hover rules further down repeat the resting border or
  // background, which MUI's own hover style would otherwise replace.
  const shape = { height: barButtonHeight, borderRadius: '12px', textTransform: 'none', fontWeight: 600, fontSize: 15 };
  return (
    <Box
      component="footer"
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        bgcolor: colors.background,
        borderTop: `1px solid ${colors.line}`,
      }}
    >
      {isNew ? (
        <Button
          fullWidth
          onClick={onSaveAndNext}
          sx={{ ...shape, bgcolor: colors.accentTint, color: colors.accent, '&:hover': { bgcolor: colors.accentTint } }}
        >
          {l10n.editSaveAndNext}
        </Button>
      ) : null}
      {!isNew && onDelete !== undefined ? (
        <Button
          fullWidth
          variant="outlined"
          onClick={onDelete}
          startIcon={<DeleteOutlinedIcon />}
          sx={{
            ...shape,
            color: colors.error,
            border: `1.5px solid ${colors.error}`,
            '&:hover': { border: `1.5px solid ${colors.error}` },
          }}
        >
          {l10n.editDelete}
        </Button>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={onCancel}
          sx={{
            ...shape,
            minWidth: 88,
            color: colors.text,
            border: `1.5px solid ${colors.line}`,
            '&:hover': { border: `1.5px solid ${colors.line}` },
          }}
        >
          {l10n.actionCancel}
        </Button>
        <Button variant="contained" disableElevation onClick={onSave} sx={{ ...shape, flex: 1 }}>
          {isNew ? l10n.editAdd : l10n.editSave}
        </Button>
      </Box>
    </Box>
  );
}

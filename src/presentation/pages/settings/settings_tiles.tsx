/*
 * Draws the rows of the settings list from the values and callbacks passed in as props; no tile
 * reads or writes a setting itself. The only state is in the appearance row, which owns its
 * dialog: a tap opens it with the current mode, and a tapped mode goes to the caller once the
 * dialog is told to close. The tiles and the divider render their own list item, while the section
 * label is a bare heading that the caller puts inside one.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ContrastIcon from '@mui/icons-material/Contrast';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import type { Habit } from '../../../domain/habit';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { currentLanguageLabel } from '../../../l10n/locale_names_label';
import type { ThemeMode } from '../../providers/settings';
import { appearanceLabel, themeModes } from './settings_rules';

/**
 * This calls a hook, so it may run only at the top of a component and not in an event handler.
 */
const useColors = () => AppPaletteX.colors(useTheme());

/** The version the about section shows. */
const appVersion = '2.1.4';

/** A heading of the settings list: one muted bold line with room above it. */
export function SettingsSectionLabel({ text }: { readonly text: string }) {
  const colors = useColors();
  // An h2, as the page title above the list is the h1. Its own margin is zero, so the spacing
  // comes from the padding alone.
  return (
    <Typography
      component="h2"
      sx={{ m: 0, pt: '20px', px: 2, pb: 1, fontSize: 13, fontWeight: 700, lineHeight: 1.4, color: colors.textMuted }}
    >
      {text}
    </Typography>
  );
}

export function SettingsDivider() {
  const colors = useColors();
  // The divider is wrapped in an li because a list may hold only list items as children.
  return (
    <li>
      <Divider sx={{ ml: 2, borderColor: colors.line }} />
    </li>
  );
}

export function TipsTile({ onTap }: { readonly onTap: () => void }) {
  const l10n = AppLocalizations.of();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <LightbulbOutlinedIcon />
        </ListItemIcon>
        <ListItemText primary={l10n.tipsTitle} />
        <ChevronRightIcon />
      </ListItemButton>
    </ListItem>
  );
}

interface AppearanceDialogProps {
  readonly open: boolean;
  readonly mode: ThemeMode;
  /** The tapped row's mode, or nothing when dismissed. */
  readonly onClose: (mode: ThemeMode | undefined) => void;
}

/**
 * The caller decides through open when this is shown; the dialog only reports. Escape and a click
 * on the backdrop both arrive through MUI's onClose, whose event and reason are dropped here in
 * favour of undefined. A row reports its own mode, even if it is the ticked one.
 */
function AppearanceDialog({ open, mode, onClose }: AppearanceDialogProps) {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  return (
    <Dialog open={open} onClose={() => onClose(undefined)}>
      <DialogTitle>{l10n.settingsAppearance}</DialogTitle>
      <List>
        {themeModes.map((each) => (
          <ListItem key={each} disablePadding>
            <ListItemButton onClick={() => onClose(each)}>
              <ListItemText primary={appearanceLabel(l10n, each)} />
              {each === mode ? <CheckIcon sx={{ fontSize: 20, color: colors.accent }} /> : null}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

interface AppearanceTileProps {
  readonly mode: ThemeMode;
  /** Called with the mode tapped in the dialog, the current one included. */
  readonly onChosen: (mode: ThemeMode) => void;
}

/**
 * The row shows the live mode, but the dialog shows the copy made when it was opened. If it was
 * opened on "system" and Dark is tapped, the row turns to Dark when the new mode arrives, while
 * the tick stays on "Match device" until the dialog is gone.
 */
export function AppearanceTile({ mode, onChosen }: AppearanceTileProps) {
  const l10n = AppLocalizations.of();
  // The rows keep the mode they opened with while the dialog fades out.
  const [dialog, setDialog] = useState<{ open: boolean; mode: ThemeMode }>({ open: false, mode });
  const close = (chosen: ThemeMode | undefined) => {
    // The rows are still in the document while the dialog fades out. A tap in that time finds open
    // already false and doesn't choose a second mode.
    if (!dialog.open) return;
    // Spreading the old state keeps the copied mode; only open changes.
    setDialog({ ...dialog, open: false });
    if (chosen !== undefined) onChosen(chosen);
  };
  return (
    <>
      <ListItem disablePadding>
        <ListItemButton onClick={() => setDialog({ open: true, mode })}>
          <ListItemIcon>
            <ContrastIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.settingsAppearance} secondary={appearanceLabel(l10n, mode)} />
          <ChevronRightIcon />
        </ListItemButton>
      </ListItem>
      <AppearanceDialog open={dialog.open} mode={dialog.mode} onClose={close} />
    </>
  );
}

interface LanguageTileProps {
  /**
   * Undefined when no language is pinned; the row then says that it matches the device.
   */
  readonly locale: AppLocale | undefined;
  readonly onTap: () => void;
}

/**
 * Unlike the appearance row, this one holds no dialog: the language picker belongs to the page,
 * which opens it from onTap.
 */
export function LanguageTile({ locale, onTap }: LanguageTileProps) {
  const l10n = AppLocalizations.of();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <LanguageIcon />
        </ListItemIcon>
        <ListItemText primary={l10n.settingsLanguage} secondary={currentLanguageLabel(l10n, locale)} />
        <ChevronRightIcon />
      </ListItemButton>
    </ListItem>
  );
}

/** The habits with a reminder time, read only: the times are changed on each habit's edit page. */
export function HabitRemindersTile({ habits }: { readonly habits: readonly Habit[] }) {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  // Everything in the second text is a span set to display block, since ListItemText puts it in a
  // paragraph, where div elements aren't allowed. The habits appear in the order given, so
  // filtering and sorting are up to the caller. In a habit's line, "pre" keeps the two blanks
  // before the time and prevents wrapping, so a long line is cut with an ellipsis. The bdi element
  // keeps a right-to-left title from changing the place of the time.
  return (
    <ListItem>
      <ListItemIcon sx={{ alignSelf: 'flex-start', mt: 0.5 }}>
        <NotificationsOutlinedIcon />
      </ListItemIcon>
      <ListItemText
        primary={l10n.settingsHabitReminders}
        secondary={
          <>
            <Box component="span" sx={{ display: 'block' }}>
              {habits.length === 0 ? l10n.settingsHabitRemindersNone : l10n.settingsHabitRemindersCount(habits.length)}
            </Box>
            {habits.map((habit) => (
              <Box
                component="span"
                key={habit.id}
                data-reminder-line=""
                sx={{
                  display: 'block',
                  mt: '2px',
                  fontSize: 12,
                  color: colors.textMuted,
                  whiteSpace: 'pre',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                <bdi>{habit.title}</bdi>
                {`  ${habit.reminderTime ?? ''}`}
              </Box>
            ))}
            <Box component="span" sx={{ display: 'block', mt: '4px', fontSize: 11, color: colors.textMuted }}>
              {l10n.settingsHabitRemindersHint}
            </Box>
          </>
        }
      />
    </ListItem>
  );
}

/**
 * A plain list item without a button, as there is nothing to tap. The number is the constant
 * above, and tests of the page compare the whole row as "Version2.1.4", so they have to change
 * together with it.
 */
export function VersionTile() {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  return (
    <ListItem>
      <ListItemIcon>
        <InfoOutlinedIcon />
      </ListItemIcon>
      <ListItemText primary={l10n.settingsVersion} />
      <Typography sx={{ color: colors.textMuted }}>{appVersion}</Typography>
    </ListItem>
  );
}

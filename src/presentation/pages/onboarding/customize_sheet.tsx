/*
 * Shows one HabitConfigTile per picked title in a bottom drawer that the parent controls entirely.
 * Open state, titles and configurations come in as props, and each edit goes straight up through
 * onChanged and returns as a new map. Dismissing the drawer and pressing the done button both just
 * call onClose, so there is no cancel that would take edits back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { HabitConfigTile } from '../../widgets/habit_config_tile';
import type { HabitConfigChange } from '../../widgets/habit_config_tile_rules';
import { defaultPickConfig, type PickConfig } from './onboarding_rules';

interface CustomizeSheetProps {
  readonly open: boolean;
  /** The picked titles in selection order. */
  readonly titles: readonly string[];
  /**
   * May lack a picked title, which then shows the defaults, and may hold titles no longer picked,
   * which are not drawn because the list follows `titles`.
   */
  readonly configs: ReadonlyMap<string, PickConfig>;
  readonly locale: AppLocale;
  /**
   * Receives only the change, not the resulting configuration, so the owner has to merge it into
   * what it holds for that title.
   */
  readonly onChanged: (title: string, change: HabitConfigChange) => void;
  readonly onPickTime: (current: string | undefined) => Promise<string | undefined>;
  readonly onClose: () => void;
}

/** The fine-tuning of the picked habits, in a bottom sheet; nothing here is stored. */
export function CustomizeSheet({ open, titles, configs, locale, onChanged, onPickTime, onClose }: CustomizeSheetProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // Ties the drawer's accessible name to the heading; a generated id stays unique however many
  // sheets are mounted.
  const headingId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': headingId,
          sx: {
            // The dynamic viewport leaves out the keyboard while it is shown.
            maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - 16px)',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            bgcolor: colors.surface,
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          px: 2,
          pt: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.text }}>
          {l10n.onbCustomize}
        </Typography>
        <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', my: 1 }}>
          {titles.map((title) => {
            // Falling back here does not create an entry: the map stays without one until the
            // owner handles a first change.
            const config = configs.get(title) ?? defaultPickConfig;
            // The title is both the React key and the name passed back with a change, so titles
            // must be unique. As keys they let a tile keep its local state when the list around it
            // changes.
            return (
              <HabitConfigTile
                key={title}
                title={title}
                locale={locale}
                weekdays={config.weekdays}
                time={config.time}
                goal={config.goal}
                onPickTime={onPickTime}
                onChanged={(change) => onChanged(title, change)}
              />
            );
          })}
        </Box>
        <Button variant="contained" disableElevation fullWidth onClick={onClose} sx={{ textTransform: 'none' }}>
          {l10n.onbDone}
        </Button>
      </Box>
    </Drawer>
  );
}

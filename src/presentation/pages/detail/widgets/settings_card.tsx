/*
 * Draws the habit's settings as a read-only summary inside one large clickable card. The rows
 * arrive ready-made from the page rules, and this code adds the icon, colours and truncation. What
 * looks like an edit button at the bottom is decoration: a click anywhere, there included, bubbles
 * to the card and calls its single handler.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { Habit } from '../../../../domain/habit';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { SectionLabel } from '../../../widgets/section_label';
import { SettingIcon, settingRowsOf, type SettingRowValues } from '../detail_page_rules';

/**
 * The Record type demands an entry for every SettingIcon, so adding a member without an icon here
 * fails to compile. The next-due and start-date rows share one icon and are told apart by their
 * labels.
 */
const icons: Readonly<Record<SettingIcon, ComponentType<SvgIconProps>>> = {
  [SettingIcon.repeat]: CalendarTodayOutlinedIcon,
  [SettingIcon.nextDue]: EventOutlinedIcon,
  [SettingIcon.reminderOn]: NotificationsActiveOutlinedIcon,
  [SettingIcon.reminderOff]: NotificationsNoneIcon,
  [SettingIcon.startDate]: EventOutlinedIcon,
  [SettingIcon.goal]: FlagOutlinedIcon,
};

/**
 * A flex item won't shrink below its content by default. With minWidth 0 it can, so a long text
 * ends in an ellipsis instead of pushing its neighbours out of the row.
 */
const oneLine = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Label and value split the width left after the icon and gaps 2 to 3, whatever their texts: in a
 * row 316 wide, 284 remains, about 114 for the label and 170 for the value. The value takes its
 * direction from its own text but stays at the right edge.
 */
function _SettingRow({ row, colors }: { readonly row: SettingRowValues; readonly colors: AppPalette }) {
  // The capital matters: JSX reads a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Icon = icons[row.icon];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
      <Icon sx={{ fontSize: 16, color: colors.textMuted }} />
      <Box sx={{ flex: '2 1 0', fontSize: 12, color: colors.textMuted, textAlign: 'left', ...oneLine }}>{row.label}</Box>
      <Box
        dir="auto"
        sx={{ flex: '3 1 0', fontSize: 14, textAlign: 'right', color: row.muted ? colors.textMuted : colors.text, ...oneLine }}
      >
        {row.value}
      </Box>
    </Box>
  );
}

/**
 * A plain box without a handler or button role, because a real button in here would be nested
 * inside the card, which already acts as one.
 */
function _EditAffordance({ label, colors }: { readonly label: string; readonly colors: AppPalette }) {
  return (
    <Box
      sx={{
        height: 48,
        borderRadius: '24px',
        bgcolor: colors.accentTint,
        color: colors.accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        px: '16px',
      }}
    >
      <EditOutlinedIcon sx={{ fontSize: 20 }} />
      <Box sx={{ fontSize: 15, fontWeight: 600, ...oneLine }}>{label}</Box>
      <ChevronRightIcon sx={{ fontSize: 20 }} />
    </Box>
  );
}

interface SettingsCardProps {
  readonly habit: Habit;
  readonly locale: AppLocale;
  readonly onOpen: () => void;
}

/** A summary of the habit's settings; the whole card opens the edit page. */
export function SettingsCard({ habit, locale, onOpen }: SettingsCardProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // As the root is a div, ButtonBase supplies the button role, the focus and the Enter and Space
  // keys. The rows can be keyed by icon because settingRowsOf uses each icon at most once per
  // habit: the reminder is either on or off.
  return (
    <ButtonBase
      // A div, as a button may not hold the heading.
      component="div"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        p: '16px',
        borderRadius: '16px',
        bgcolor: colors.surfaceAlt,
      }}
    >
      <SectionLabel text={l10n.detailSettingsTitle} />
      <Box sx={{ mt: '2px', mb: '12px', fontSize: 11, color: colors.textMuted }}>{l10n.detailSettingsHint}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {settingRowsOf(habit, l10n, locale).map((row) => (
          <_SettingRow key={row.icon} row={row} colors={colors} />
        ))}
      </Box>
      <Box sx={{ mt: '12px' }}>
        <_EditAffordance label={l10n.actionEdit} colors={colors} />
      </Box>
    </ButtonBase>
  );
}

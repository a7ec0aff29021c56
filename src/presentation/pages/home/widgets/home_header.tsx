/*
 * Draws the home screen's header row and turns its taps into date changes or page pushes. The
 * viewed day, the today flag, the clock and the pending-review flag are read from shared
 * providers, and the only state kept here is that of the date picker. A tap on the date stores a
 * fresh range and key, which mounts the lazily loaded picker; an accepted day is written to the
 * selected-date provider, as is the way back to today. History and settings go through the
 * navigator instead and leave the selected date alone.
 */
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { formatMonthDayWeek } from '../../../../core/utils/date_utils';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../../l10n/locale_tag';
import { useNavigator } from '../../../navigation';
import { HistoryPage, SettingsPage } from '../../lazy_pages';
import {
  clockProvider,
  isViewingTodayProvider,
  pendingReviewProvider,
  SelectedDate,
  selectedDateProvider,
  viewDateProvider,
} from '../../../providers/app_providers';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { lazyView } from '../../../widgets/lazy_view';
import { expandMoreIcon, insightsIcon, settingsIcon, todayIcon } from '../../../widgets/icon_paths';
import { PlainIcon } from '../../../widgets/plain_icon';
import { plainIconButtonClass, plainIconButtonHover, plainIconButtonStyle } from '../../../widgets/plain_icon_button';
import { showPressRipple } from '../../../widgets/press_ripple';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import { datePickerRange, type DatePickerRange } from './date_picker_range';
import './home_header.css';
import { plainButtonClass } from '../../../widgets/plain_button';

// The picker's code loads on the first tap of the date, not at start-up.
const HomeDatePicker = lazyView(() => import('./home_date_picker').then((m) => m.HomeDatePicker));

// 20 px icons in the toolkit's 8 px padding.
const headerButtonSize = 36;

interface HeaderButtonProps {
  /**
   * Used twice: as the hover text and as the button's accessible name, since the children are
   * icons without text.
   */
  readonly tooltip: string;
  /** The icon button look of the header (`plainIconButtonStyle`). */
  readonly look: CSSProperties;
  readonly onClick?: (() => void) | undefined;
  /**
   * Drawn before the ripple layer inside the same button, so a press anywhere on the button
   * counts, not just on the icon.
   */
  readonly children: ReactNode;
}

/** An icon button of the header, drawn like the toolkit's from fixed styles, so a new day builds no button styles. */
function HeaderButton({ tooltip, look, onClick, children }: HeaderButtonProps) {
  return (
    <AppTooltip title={tooltip}>
      <button type="button" className={plainIconButtonClass} style={look} aria-label={tooltip} onClick={onClick}>
        {children}
        <PressRippleLayer centred />
      </button>
    </AppTooltip>
  );
}

/** The home screen's top row: the viewed date, back to today, history and settings. */
export function HomeHeader() {
  const l10n = AppLocalizations.of();
  // A locale name that cannot be parsed falls back to English, so the date below can still be
  // formatted.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: 'en' };
  const theme = useTheme();
  const colors = AppPaletteX.colors(theme);
  const viewDate = useAtomValue(viewDateProvider);
  const isToday = useAtomValue(isViewingTodayProvider);
  // Read for the picker's range only. The range is computed at the tap and kept in state, so a
  // later change of the clock does not move the limits of a picker already open.
  const now = useAtomValue(clockProvider);
  const pendingReview = useAtomValue(pendingReviewProvider);
  // Takes the actions built by SelectedDate: reset for the way back to today, jumpTo for a day
  // accepted in the picker.
  const select = useSetAtom(selectedDateProvider);
  const navigator = useNavigator();
  // Each opening mounts a new picker, so it starts on the day viewed at that moment.
  const [picking, setPicking] = useState<{ readonly key: number; readonly open: boolean; readonly range: DatePickerRange }>();

  // Another day than today is marked by the warning colour here and by weight 600 instead of 400
  // on the date's text.
  const dateColor = isToday ? colors.text : colors.warning;
  // One style object shared by the header's icon buttons: 20 px of icon plus 8 px on either side
  // gives the 36 px square. The icons pass their own colours.
  const look = plainIconButtonStyle(plainIconButtonHover(theme), colors.text, headerButtonSize, headerButtonSize);
  // The picker's key counts openings: with no picker yet, 0 + 1 gives 1, and the next tap gives 2.
  // Closing keeps key and range and only clears the open flag, so the same picker stays mounted
  // and is told to close, rather than being removed at once.
  return (
    <header className="home-header">
      <button
        type="button"
        className={`${plainButtonClass} home-header-date`}
        onPointerDown={showPressRipple}
        onClick={() => setPicking({ key: (picking?.key ?? 0) + 1, open: true, range: datePickerRange(now, viewDate) })}
      >
        <span className="home-header-date-text" style={{ color: dateColor, fontWeight: isToday ? 400 : 600 }}>
          {formatMonthDayWeek(viewDate, locale)}
        </span>
        <PlainIcon paths={expandMoreIcon} size={18} color={isToday ? colors.textMuted : colors.warning} />
      </button>
      {!isToday && (
        <HeaderButton tooltip={l10n.homeBackToToday} look={look} onClick={() => select(SelectedDate.reset())}>
          <PlainIcon paths={todayIcon} size={20} color={colors.warning} />
        </HeaderButton>
      )}
      <HeaderButton tooltip={l10n.historyTitle} look={look} onClick={() => void navigator.push(<HistoryPage />)}>
        <div className="home-header-history">
          <PlainIcon paths={insightsIcon} size={20} color={colors.textMuted} />
          {pendingReview && (
            <div data-part="pending-review" className="home-header-badge" style={{ backgroundColor: colors.accent }} />
          )}
        </div>
      </HeaderButton>
      <HeaderButton tooltip={l10n.settingsTitle} look={look} onClick={() => void navigator.push(<SettingsPage />)}>
        <PlainIcon paths={settingsIcon} size={20} color={colors.textMuted} />
      </HeaderButton>
      {picking !== undefined && (
        <HomeDatePicker
          key={picking.key}
          open={picking.open}
          range={picking.range}
          onClose={() => setPicking({ ...picking, open: false })}
          onAccept={(day) => select(SelectedDate.jumpTo(day))}
        />
      )}
    </header>
  );
}

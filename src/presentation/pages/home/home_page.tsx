import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { HapticsPort } from '../../../platform/haptics';
import { hapticsAdapter } from '../../../platform/platform_adapters';
import { useNavigator } from '../../navigation';
import { homeContentProvider, isViewingTodayProvider, scheduledEntriesProvider } from '../../providers/app_providers';
import { addIcon } from '../../widgets/icon_paths';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { PlainIcon } from '../../widgets/plain_icon';
import { pressFocusPulseClass, pressFocusSize } from '../../widgets/press_ripple';
import { PressRippleLayer } from '../../widgets/press_ripple_layer';
import { HabitEditPage } from '../lazy_pages';
import { HomeBody } from './widgets/home_body';
import { HomeHeader } from './widgets/home_header';
import { EmptyView, ErrorView } from './widgets/home_states';
import { pageTintOf } from './widgets/period_rings_rules';
import './home_page.css';
import { plainButtonClass } from '../../widgets/plain_button';

interface HomePageProps {
  /** The device's own feedback by default. */
  readonly haptics?: HapticsPort;
}

/**
 * The app's main screen: one viewed day with its rings, habit cards and review prompt. It
 * reads only which of its states to show, so a tap on a card renders neither the header nor the
 * button again.
 */
export function HomePage({ haptics = hapticsAdapter() }: HomePageProps) {
  const l10n = AppLocalizations.of();
  const theme = useTheme();
  const colors = AppPaletteX.colors(theme);
  const content = useAtomValue(homeContentProvider);
  const isViewingToday = useAtomValue(isViewingTodayProvider);
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const toggleExpanded = useCallback(() => setExpanded((value) => !value), []);
  // The page keeps its plain colour; another day's tint is a layer over it whose opacity fades on the compositor.
  const plain = pageTintOf(colors, true);
  const otherDayTint = pageTintOf(colors, false);
  const openEdit = useCallback(() => void navigator.push(<HabitEditPage />), [navigator]);

  let shown;
  switch (content) {
    case 'error':
      shown = <HomeError />;
      break;
    case 'loading':
      shown = (
        <div className="home-page-loading">
          <LoadingIndicator />
        </div>
      );
      break;
    case 'empty':
    case 'entries':
      shown = (
        <>
          <HomeHeader />
          {content === 'empty' ? (
            <EmptyView l10n={l10n} onAdd={openEdit} />
          ) : (
            <HomeBody l10n={l10n} expanded={expanded} onToggleExpanded={toggleExpanded} haptics={haptics} />
          )}
        </>
      );
  }

  // Fixed styles come from home_page.css; only the colours are set here.
  return (
    <div data-page="home" className="home-page" style={{ backgroundColor: plain }}>
      <div className="home-page-tint" style={{ backgroundColor: otherDayTint, opacity: isViewingToday ? 0 : 1 }} />
      {shown}
      <AddButton label={l10n.editTitleNew} onAdd={openEdit} fill={theme.palette.primary.main} hover={theme.palette.primary.dark} color={theme.palette.primary.contrastText} />
    </div>
  );
}

/** The add button's size (home_page.css). */
const addButtonSize = 56;

interface AddButtonProps {
  readonly label: string;
  readonly onAdd: () => void;
  readonly fill: string;
  readonly hover: string;
  readonly color: string;
}

/** The floating add button, drawn as the toolkit's floating action button; a change of day leaves it alone. */
const AddButton = memo(function AddButton({ label, onAdd, fill, hover, color }: AddButtonProps) {
  const style = {
    color,
    '--home-add-fill': fill,
    '--home-add-hover': hover,
    '--press-focus-size': pressFocusSize(addButtonSize, addButtonSize),
  } as CSSProperties;
  return (
    <button type="button" className={`${plainButtonClass} home-add-button ${pressFocusPulseClass}`} aria-label={label} onClick={onAdd} style={style}>
      <PlainIcon paths={addIcon} />
      <PressRippleLayer />
    </button>
  );
});

function HomeError() {
  const scheduled = useAtomValue(scheduledEntriesProvider);
  return <ErrorView message={String(scheduled.error)} />;
}

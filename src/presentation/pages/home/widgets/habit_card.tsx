import { useTheme } from '@mui/material/styles';
import { atom } from 'jotai/vanilla';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { tappedDoneProvider } from '../../../providers/day_entries';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { accessTimeIcon, alarmIcon, moreVertIcon } from '../../../widgets/icon_paths';
import { PlainIcon } from '../../../widgets/plain_icon';
import { plainIconButtonClass, plainIconButtonHover, plainIconButtonStyle } from '../../../widgets/plain_icon_button';
import { showPressRipple } from '../../../widgets/press_ripple';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import { AnimatedCheck } from './check_mark';
import { useTapDrawnFirst, type CardFace, type CardFaces } from './habit_card_face';
import './habit_card.css';

export interface HabitCardProps {
  readonly title: string;
  /** Schedule or streak text, shown at the right. */
  readonly subtitle: string;
  /** Emphasises the subtitle. */
  readonly overdue: boolean;
  /** Reminder time "HH:mm". */
  readonly timeLabel?: string | undefined;
  /** Added to the screen-reader label while the reminder is due; never drawn. */
  readonly dueNowLabel?: string | undefined;
  readonly done: boolean;
  /**
   * The habit shown: a tap on the viewed day shows on the card at once, before `done` brings it
   * with the card's list a frame later.
   */
  readonly habitId?: string | undefined;
  readonly skipped: boolean;
  /** Not due today, or one of the unscheduled group. */
  readonly muted: boolean;
  readonly onTap: () => void;
  /** Without it the card has no menu button (its target page is not there yet). */
  readonly onMenu?: (() => void) | undefined;
  readonly menuTooltip: string;
}

export const cardHeight = 64;

interface CardLook {
  readonly fill: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly titleColor: string;
  readonly titleWeight: number;
  readonly ringColor: string;
}

function cardLook(colors: AppPalette, done: boolean, active: boolean): CardLook {
  if (done) {
    return { fill: colors.successTint, border: colors.success, borderWidth: 1.5, titleColor: colors.textMuted, titleWeight: 500, ringColor: colors.line };
  }
  if (active) {
    return { fill: colors.surface, border: colors.accent, borderWidth: 2, titleColor: colors.text, titleWeight: 600, ringColor: colors.accent };
  }
  return { fill: 'transparent', border: colors.line, borderWidth: 1.5, titleColor: colors.textMuted, titleWeight: 500, ringColor: colors.line };
}

/**
 * A tooltip that a press hides until the pointer leaves, so a swipe that starts on the
 * button leaves no tooltip behind.
 */
function usePressHiddenTooltip() {
  const [shown, setShown] = useState(false);
  const pressed = useRef(false);
  return {
    shown,
    onOpen: () => {
      if (!pressed.current) setShown(true);
    },
    onClose: () => setShown(false),
    onPointerDown: () => {
      pressed.current = true;
      setShown(false);
    },
    onPointerLeave: () => {
      pressed.current = false;
    },
  };
}

interface CardTimeProps {
  readonly label: string;
  readonly dueNow: boolean;
  readonly colors: AppPalette;
}

/** The reminder time with its clock, or its alarm while the reminder is due. */
const CardTime = memo(function CardTime({ label, dueNow, colors }: CardTimeProps) {
  return (
    <div data-part="time" className="habit-card-time">
      {dueNow ? (
        <PlainIcon paths={alarmIcon} data-part="alarm" size={12} color={colors.warning} />
      ) : (
        <PlainIcon paths={accessTimeIcon} data-part="clock" size={12} color={colors.textMuted} />
      )}
      <span className="habit-card-small" style={smallText(colors, dueNow)}>
        {label}
      </span>
    </div>
  );
});

interface CardMenuProps {
  readonly tooltip: string;
  readonly color: string;
  readonly hover: string;
  readonly onMenu: () => void;
}

/** The menu button's size (habit_card.css). */
const menuWidth = 44;
const menuHeight = 48;

/** The menu button; the same callback each render, so a tap on the card leaves it be. */
const CardMenu = memo(function CardMenu({ tooltip, color, hover, onMenu }: CardMenuProps) {
  const menuTip = usePressHiddenTooltip();
  return (
    <AppTooltip title={tooltip} open={menuTip.shown} onOpen={menuTip.onOpen} onClose={menuTip.onClose}>
      <button
        type="button"
        className={`${plainIconButtonClass} habit-card-menu`}
        onPointerDown={menuTip.onPointerDown}
        onPointerLeave={menuTip.onPointerLeave}
        onClick={onMenu}
        aria-label={tooltip}
        style={plainIconButtonStyle(hover, color, menuWidth, menuHeight)}
      >
        <PlainIcon paths={moreVertIcon} size={22} />
        <PressRippleLayer centred />
      </button>
    </AppTooltip>
  );
});

const smallText = (colors: AppPalette, emphasised: boolean) => ({
  color: emphasised ? colors.warning : colors.textMuted,
  fontWeight: emphasised ? 600 : 400,
});

const noTap = atom<boolean | undefined>(undefined);

const faceOf = (look: CardLook): CardFace => ({
  fill: look.fill,
  // An inset ring, so the change of width between states does not shift the content.
  shadow: `inset 0 0 0 ${look.borderWidth}px ${look.border}`,
  titleColor: look.titleColor,
  titleWeight: look.titleWeight,
  ringColor: look.ringColor,
});

/** One habit of the home lists: check mark, title, reminder time, schedule text and menu button. */
export function HabitCard(props: HabitCardProps) {
  const { title, subtitle, overdue, timeLabel, dueNowLabel, skipped, muted, onTap, onMenu, menuTooltip, habitId } = props;
  const theme = useTheme();
  const colors = AppPaletteX.colors(theme);
  const faces: CardFaces = {
    done: faceOf(cardLook(colors, true, false)),
    undone: faceOf(cardLook(colors, false, !skipped && !muted)),
  };
  const { cardRef, shown: done } = useTapDrawnFirst(habitId === undefined ? noTap : tappedDoneProvider(habitId), props.done, faces);
  const active = !done && !skipped && !muted;
  const dueNow = dueNowLabel !== undefined && active;
  const face = done ? faces.done : faces.undone;
  const menu = useRef(onMenu);
  useLayoutEffect(() => {
    menu.current = onMenu;
  });
  const openMenu = useCallback(() => menu.current?.(), []);
  const label = [title, timeLabel, dueNow ? dueNowLabel : undefined].filter((part) => part !== undefined).join(', ');

  // Fixed styles come from habit_card.css; only the state's colours are set here.
  return (
    <div ref={cardRef} className="habit-card" style={{ backgroundColor: face.fill, boxShadow: face.shadow }}>
      {/* A plain button: its press ripple is drawn without rendering, so a tap renders only what it changes. */}
      <button
        type="button"
        className="habit-card-press"
        role="checkbox"
        aria-checked={done}
        aria-label={label}
        onClick={onTap}
        onPointerDown={showPressRipple}
      />
      <div aria-hidden="true" className="habit-card-content">
        <AnimatedCheck checked={done} fillColor={colors.success} checkColor={colors.onAccent} ringColor={face.ringColor} size={22} />
        <div
          data-part="title"
          dir="auto"
          className="habit-card-title"
          style={{
            color: face.titleColor,
            fontWeight: face.titleWeight,
            textDecoration: skipped ? 'line-through' : 'none',
            textDecorationColor: colors.textMuted,
          }}
        >
          {title}
        </div>
        {timeLabel !== undefined && <CardTime label={timeLabel} dueNow={dueNow} colors={colors} />}
        <div data-part="subtitle" className="habit-card-small habit-card-subtitle" style={smallText(colors, overdue)}>
          {subtitle}
        </div>
      </div>
      {onMenu !== undefined && <CardMenu tooltip={menuTooltip} color={colors.textMuted} hover={plainIconButtonHover(theme)} onMenu={openMenu} />}
    </div>
  );
}

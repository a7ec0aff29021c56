import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { HapticsPort } from '../../../../platform/haptics';
import { firstScreenShown } from '../../../widgets/after_first_screen';
import { easeOut } from '../../../widgets/motion_curves';
import { animateNumber } from '../../../widgets/motion_loader';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import { claimGesture, isGestureClaimed } from './gesture_claim';
import { preventNativeDrag, usePointerDrag } from './pointer_drag';
import { actionWidth, clampOffset, LeftDragRecognizer, opensOnRelease, revealWidth } from './swipe_actions_drag';
import './swipe_actions.css';
import { plainButtonClass } from '../../../widgets/plain_button';

/** One button behind a card. */
export interface SwipeAction {
  /** Colour of the icon and the label. */
  readonly color: string;
  readonly icon: ReactNode;
  /** Text under the icon. */
  readonly label: string;
  readonly onTap: () => void;
  readonly semanticLabel: string;
}

export interface SwipeActionsProps {
  /** The card that slides. */
  readonly children: ReactNode;
  /** The buttons, left to right. */
  readonly actions: readonly SwipeAction[];
  /** The owner wants the row open. */
  readonly open: boolean;
  /** The user opened the row. */
  readonly onOpen: () => void;
  /** The row closed by the user's hand. */
  readonly onClose: () => void;
  /** Drawn behind the sliding card (the page tint); without it, the card's element takes it from the page's rules. */
  readonly background?: string | undefined;
  readonly haptics: HapticsPort;
  readonly height?: number;
}

interface SlideState {
  /** The card's displacement: 0 closed, minus the reveal width fully open. */
  readonly offset: number;
  /** Whether the change to this offset is animated (a settle) or follows the finger. */
  readonly animate: boolean;
}

/** The element that slides with the card, in front of the actions. */
export const swipeRowCardClass = 'swipe-row-card';

const settleSeconds = 0.18;

const translateX = (offset: number) => (offset === 0 ? 'none' : `translateX(${offset}px)`);

/**
 * A card that slides left to uncover its action buttons. The owner says which card is open;
 * only the user's drags and taps report back. A rightward drag on a closed card is left to the
 * page's day swipe.
 */
export function SwipeActions({ children, actions, open, onOpen, onClose, background, haptics, height = 64 }: SwipeActionsProps) {
  const count = actions.length;
  const reveal = revealWidth(count);
  const [slide, setSlide] = useState<SlideState>({ offset: 0, animate: false });
  // The offset as the handlers last set it: pointer events can outrun the renders.
  const offsetRef = useRef(0);
  const [owner, setOwner] = useState({ open, count });
  if (owner.open !== open || owner.count !== count) {
    // The owner's word moves the card without a report or a haptic.
    setOwner({ open, count });
    const target = open ? -reveal : 0;
    if (target !== slide.offset) setSlide({ offset: target, animate: true });
  }
  useEffect(() => {
    offsetRef.current = slide.offset;
  }, [slide.offset]);

  // The card's drawn offset: only this effect sets its transform, straight in the DOM, between renders too.
  const x = useRef(0);
  const sliding = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const moveTo = (offset: number) => {
      if (offset === x.current) return;
      x.current = offset;
      if (sliding.current !== null) sliding.current.style.transform = translateX(offset);
    };
    if (!slide.animate) {
      moveTo(slide.offset);
      return;
    }
    return animateNumber(x.current, slide.offset, { duration: settleSeconds, ease: easeOut }, moveTo);
  }, [slide]);

  const setOffset = (offset: number, animate: boolean) => {
    offsetRef.current = offset;
    setSlide({ offset, animate });
  };
  const settleTo = (target: number) => {
    if (target !== offsetRef.current) setOffset(target, true);
  };

  const onUpdate = (dx: number) => {
    if (count === 0) return;
    setOffset(clampOffset(offsetRef.current + dx, count), false);
  };

  const onEnd = (velocityX: number) => {
    if (count === 0) return;
    const full = -reveal;
    const opens = opensOnRelease(offsetRef.current, velocityX, count);
    settleTo(opens ? full : 0);
    if (opens) {
      haptics.selectionClick();
      onOpen();
    } else {
      onClose();
    }
  };

  const run = (action: SwipeAction) => {
    settleTo(0);
    onClose();
    action.onTap();
  };

  const closeByTap = () => {
    settleTo(0);
    onClose();
  };

  // Handlers change every render; the window listeners of a drag reach the newest through here.
  const handlers = useRef({ onUpdate, onEnd });
  useEffect(() => {
    handlers.current = { onUpdate, onEnd };
  });

  const recognizerRef = useRef<LeftDragRecognizer | undefined>(undefined);
  const drag = usePointerDrag();

  const onPointerDown = (event: React.PointerEvent) => {
    // A drag is on a screen that is up; the settle after it wants the animation code.
    firstScreenShown();
    drag.follow(event, () => {
      const pointerId = event.pointerId;
      const recognizer = (recognizerRef.current ??= new LeftDragRecognizer(() => offsetRef.current !== 0, isGestureClaimed));
      recognizer.down(pointerId, event.clientX, event.timeStamp, event.pointerType);
      return {
        move: (e) => {
          const result = recognizer.move(pointerId, e.clientX, e.timeStamp);
          if (result.kind === 'accepted') {
            claimGesture();
            drag.swallowClick();
          } else if (result.kind === 'update') {
            handlers.current.onUpdate(result.dx);
          } else if (result.kind === 'rejected') {
            drag.stop();
          }
        },
        up: (e) => {
          const velocity = recognizer.up(pointerId, e.timeStamp);
          if (velocity !== undefined) handlers.current.onEnd(velocity);
        },
        cancel: () => {
          // A drag the browser took away settles as a release without speed, never half open.
          if (recognizer.cancel(pointerId)) handlers.current.onEnd(0);
        },
      };
    });
  };

  const moved = slide.offset !== 0;
  return (
    <div
      className="swipe-row"
      onPointerDown={onPointerDown}
      onClickCapture={drag.onClickCapture}
      onDragStart={preventNativeDrag}
      style={{ height }}
    >
      {moved && (
        <div className="swipe-row-reveal" style={{ width: -slide.offset }}>
          <div className="swipe-row-actions" style={{ width: reveal }}>
            {actions.map((action, i) => (
              <ActionButton key={i} action={action} onTap={() => run(action)} />
            ))}
          </div>
        </div>
      )}
      <div ref={sliding} className={swipeRowCardClass} style={background === undefined ? undefined : { backgroundColor: background }}>
        {children}
        {moved && <div data-part="catcher" className="swipe-row-catcher" onClick={closeByTap} />}
      </div>
    </div>
  );
}

function ActionButton({ action, onTap }: { readonly action: SwipeAction; readonly onTap: () => void }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <button
      type="button"
      className={`${plainButtonClass} swipe-row-action`}
      aria-label={action.semanticLabel}
      onClick={onTap}
      style={{ width: actionWidth, backgroundColor: colors.surfaceAlt, color: action.color }}
    >
      {action.icon}
      <span aria-hidden="true" className="swipe-row-action-label">
        {action.label}
      </span>
      <PressRippleLayer />
    </button>
  );
}

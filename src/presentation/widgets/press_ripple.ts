import { afterNextPaint } from '../providers/kernel';
import './press_ripple.css';

/** How long a ripple grows, and then fades once its press ends. */
const rippleMs = 550;
/** A touch shows its ripple only after this, so a scroll that starts on the surface flashes none. */
const touchDelayMs = 80;

export interface RippleCircle {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/**
 * The ripple of a press at (`x`, `y`) in a surface of `width` × `height`: a circle centred on the
 * press whose radius reaches past the farthest corner.
 */
export function rippleCircle(width: number, height: number, x: number, y: number): RippleCircle {
  const pressX = Math.round(x);
  const pressY = Math.round(y);
  const spanX = Math.max(Math.abs(width - pressX), pressX) * 2 + 2;
  const spanY = Math.max(Math.abs(height - pressY), pressY) * 2 + 2;
  const size = Math.sqrt(spanX ** 2 + spanY ** 2);
  return { left: pressX - size / 2, top: pressY - size / 2, size };
}

/**
 * The ripple of a round icon button of `width` × `height`, wherever it is pressed: a circle from
 * its centre, as the toolkit sizes a centred ripple (an even whole size grows by one, so
 * mobile Chrome does not skip its animation).
 */
export function centredRippleCircle(width: number, height: number): RippleCircle {
  let size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
  if (size % 2 === 0) size += 1;
  return { left: Math.round(width / 2) - size / 2, top: Math.round(height / 2) - size / 2, size };
}

/**
 * Shows a ripple on the pressed surface (positioned, clipping, with no children of its own in
 * React) until the press ends, lifts or, for a touch, moves. Plain DOM and CSS: a press
 * renders nothing and forces no layout. The ripple is made and joins the page in the next
 * frame, the one that first shows it, or once the frame after the release has been painted if
 * the release comes first: the press's own events then only take note of it, and joined
 * during the press it would leave the style to work out again for each hit test of the
 * press's later events before that frame.
 */
export function showPressRipple(event: React.PointerEvent<HTMLElement>): void {
  showRipple(event, (box) => rippleCircle(box.width, box.height, event.clientX - box.left, event.clientY - box.top));
}

/** `showPressRipple` for a round icon button, whose ripple grows from its centre. */
export function showCentredPressRipple(event: React.PointerEvent<HTMLElement>): void {
  showRipple(event, (box) => centredRippleCircle(box.width, box.height));
}

/** The ripple's elements for the surface's box as it is now; its fill fades from the start once the press has ended. */
function rippleOn(surface: HTMLElement, circleIn: (box: DOMRect) => RippleCircle, ended: boolean): HTMLElement {
  const circle = circleIn(surface.getBoundingClientRect());
  const ripple = document.createElement('span');
  ripple.className = 'press-ripple';
  ripple.style.cssText = `left:${circle.left}px;top:${circle.top}px;width:${circle.size}px;height:${circle.size}px`;
  const fill = document.createElement('span');
  if (ended) fill.className = 'press-ripple-leaving';
  ripple.append(fill);
  return ripple;
}

const mouseEnds = ['pointerup', 'pointerleave', 'contextmenu', 'pointercancel'] as const;
// A cancelled or moving touch is a scroll or a swipe, not a press: one not shown yet never is.
const touchEnds = [...mouseEnds, 'pointermove'] as const;
const shownByEnd = (type: string) => type !== 'pointercancel' && type !== 'pointermove';

function showRipple(event: React.PointerEvent<HTMLElement>, circleIn: (box: DOMRect) => RippleCircle): void {
  if (event.button !== 0) return;
  const surface = event.currentTarget;
  const touch = event.pointerType === 'touch';
  let ripple: HTMLElement | undefined;
  let ended = false;
  const join = () => {
    ripple = rippleOn(surface, circleIn, ended);
    surface.append(ripple);
  };
  let waiting = touch ? setTimeout(show, touchDelayMs) : undefined;
  // No frame has the handle 0, so cancelling it before a frame is asked for does nothing.
  let joining = 0;
  function show() {
    waiting = undefined;
    joining = requestAnimationFrame(join);
  }
  if (!touch) show();

  const ends = touch ? touchEnds : mouseEnds;
  const onEnd = (end: Event) => {
    for (const type of ends) surface.removeEventListener(type, onEnd);
    if (waiting !== undefined) {
      clearTimeout(waiting);
      // A tap quicker than the touch delay still shows that it was taken.
      if (!shownByEnd(end.type)) return;
    }
    ended = true;
    // Released before its frame, the ripple joins once the frame that shows the tap has been
    // painted: that frame then lays out and layers none of it (the ripple and what it overlaps
    // would each become a layer there), and a ripple starts from nothing, so a frame later looks alike.
    let stopJoining = () => {};
    if (ripple === undefined) {
      cancelAnimationFrame(joining);
      stopJoining = afterNextPaint(join);
    } else {
      (ripple.firstChild as HTMLElement).className = 'press-ripple-leaving';
    }
    setTimeout(() => {
      stopJoining();
      ripple?.remove();
    }, rippleMs);
  };
  for (const type of ends) surface.addEventListener(type, onEnd);
}

/**
 * The class of a positioned surface (a button) whose `PressRippleLayer` shows the toolkit's
 * pulsing focus ripple on keyboard focus; its style sets `--press-focus-size` from `pressFocusSize`.
 */
export const pressFocusPulseClass = 'press-focus-pulse';

/** The focus ripple's size on a surface of `width` × `height`: the centred ripple's. */
export function pressFocusSize(width: number, height: number): string {
  return `${centredRippleCircle(width, height).size}px`;
}

import { use, useEffect, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { PresenceItemContext } from './motion_presence_list';
import { tween, type Tween } from './motion_tween';

/** The values a box animates between: opacity, a sideways shift in px, and a scale. */
export interface BoxLook {
  readonly opacity: number;
  readonly x?: number;
  readonly scale?: number;
}

type Timing = Omit<Tween, 'onComplete'>;

interface MotionBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  /** How it looks before it enters and once it has gone out. */
  readonly away: BoxLook;
  /** How it looks while shown. */
  readonly shown: BoxLook;
  readonly enter: Timing;
  readonly exit: Timing;
  /** Called once an entering animation has ended. */
  readonly onEntered?: () => void;
  readonly style?: CSSProperties;
}

const lookAt = (from: Required<BoxLook>, to: Required<BoxLook>, t: number): Required<BoxLook> => ({
  opacity: from.opacity + (to.opacity - from.opacity) * t,
  x: from.x + (to.x - from.x) * t,
  scale: from.scale + (to.scale - from.scale) * t,
});

const complete = (look: BoxLook): Required<BoxLook> => ({ x: 0, scale: 1, ...look });

/** The transform for a look, written as the animated views have always written it. */
export function transformOf(look: Required<BoxLook>): string {
  const parts = [look.x === 0 ? '' : `translateX(${look.x}px)`, look.scale === 1 ? '' : `scale(${look.scale})`].filter(Boolean);
  return parts.length === 0 ? 'none' : parts.join(' ');
}

function draw(element: HTMLElement | null, look: Required<BoxLook>) {
  if (element === null) return;
  element.style.opacity = String(look.opacity);
  element.style.transform = transformOf(look);
}

/**
 * A box in a presence list: it enters from `away` to `shown` when added after the list's first
 * render, and goes back to `away` before the list drops it. A change midway turns back from
 * where it stands. Its style is set straight in the DOM, so frames render nothing.
 */
export function MotionBox({ away, shown, enter, exit, onEntered, style, ...rest }: MotionBoxProps) {
  const item = use(PresenceItemContext);
  const present = item?.present ?? true;
  const element = useRef<HTMLDivElement>(null);
  const [first] = useState(() => complete(item?.entering === true ? away : shown));
  const drawn = useRef(first);
  const [firstStyle] = useState(() => ({ ...style, opacity: first.opacity, transform: transformOf(first) }));
  const latest = useRef({ away, shown, enter, exit, onEntered, onExited: item?.onExited });
  useEffect(() => {
    latest.current = { away, shown, enter, exit, onEntered, onExited: item?.onExited };
  });

  useEffect(() => {
    const { away, shown, enter, exit } = latest.current;
    const from = drawn.current;
    const to = complete(present ? shown : away);
    if (present && from.opacity === to.opacity && from.x === to.x && from.scale === to.scale) return;
    return tween(0, 1, { ...(present ? enter : exit), onComplete: () => (present ? latest.current.onEntered?.() : latest.current.onExited?.()) }, (t) => {
      drawn.current = t === 1 ? to : lookAt(from, to, t);
      draw(element.current, drawn.current);
    });
  }, [present]);

  return <div ref={element} style={firstStyle} {...rest} />;
}

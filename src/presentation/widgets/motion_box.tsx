import { use, useEffect, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { fullLook, lookBetween, sameLook, transformOf, type BoxLook, type FullLook } from './motion_box_look';
import { PresenceExitContext, PresenceItemContext } from './motion_presence_item';
import { tween, type Tween } from './motion_tween';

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
  /** Its style when first drawn; later changes are not drawn. */
  readonly style?: CSSProperties;
}

function draw(element: HTMLElement | null, look: FullLook) {
  if (element === null) return;
  element.style.opacity = String(look.opacity);
  element.style.transform = transformOf(look);
}

/**
 * A box in a presence list: it enters from `away` to `shown` when added after the list's first
 * render, and goes back to `away` before the list drops it. A change midway turns back from
 * where it stands. Its frames are set straight in the DOM, so they render nothing.
 */
export function MotionBox({ away, shown, enter, exit, onEntered, style, ...rest }: MotionBoxProps) {
  const item = use(PresenceItemContext);
  const exited = use(PresenceExitContext);
  const present = item?.present ?? true;
  const element = useRef<HTMLDivElement>(null);
  const [first] = useState(() => fullLook(item?.entering === true ? away : shown));
  const [firstStyle] = useState(() => ({ ...style, opacity: first.opacity, transform: transformOf(first) }));
  const drawn = useRef(first);
  const latest = useRef({ away, shown, enter, exit, onEntered, exited, key: item?.key });
  useEffect(() => {
    latest.current = { away, shown, enter, exit, onEntered, exited, key: item?.key };
  });

  useEffect(() => {
    const { away, shown, enter, exit } = latest.current;
    const from = drawn.current;
    const to = fullLook(present ? shown : away);
    if (present && sameLook(from, to)) return;
    const ended = () => {
      const { onEntered, exited, key } = latest.current;
      if (present) onEntered?.();
      else if (key !== undefined) exited(key);
    };
    return tween(0, 1, { ...(present ? enter : exit), onComplete: ended }, (t) => {
      drawn.current = t === 1 ? to : lookBetween(from, to, t);
      draw(element.current, drawn.current);
    });
  }, [present]);

  return <div ref={element} style={firstStyle} {...rest} />;
}

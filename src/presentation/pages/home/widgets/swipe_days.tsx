import { useStore } from 'jotai/react';
import { Component, createRef, startTransition, useRef, useState, type ReactNode } from 'react';
import { toDateString } from '../../../../core/utils/date_utils';
import type { HapticsPort } from '../../../../platform/haptics';
import { SelectedDate, selectedDateProvider, statsPeriodProvider, viewDateProvider } from '../../../providers/app_providers';
import { isGestureClaimed } from './gesture_claim';
import { DaySlideContext, SlideState } from './day_slide';
import { preventNativeDrag, usePointerDrag } from './pointer_drag';
import { visibleCopy } from './visible_copy';
import { DaySwipeRecognizer, flingStep, slideDirection } from './swipe_days_rules';
import './swipe_days.css';

const slideMs = 280;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The day's body as it was painted, taken before React changes it for the new day. */
interface OutgoingCopy {
  readonly node: HTMLElement;
  readonly scrollTop: number;
  /** Holds a copy made ahead still where its slide will move it, until the slide starts. */
  readonly still?: Animation | undefined;
}

const stillFrames: Keyframe[] = [{ transform: 'translateX(0)' }, { transform: 'translateX(0)' }];

/**
 * Moves the body in from the side the new day lies on and its copy away to the other side.
 * The browser runs both slides off the main thread; the copy goes when its slide ends.
 * Gives the incoming slide, where the browser animates.
 */
function slide(body: HTMLElement, { node: copy, still }: OutgoingCopy, direction: number): Animation | undefined {
  if (typeof body.animate !== 'function') {
    setTimeout(() => copy.remove(), slideMs);
    return undefined;
  }
  const incoming = body.animate([{ transform: `translateX(${direction * 100}%)` }, { transform: 'translateX(0)' }], {
    duration: slideMs,
    easing: easeOutCubic,
  });
  const away = copy.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-direction * 100}%)` }], {
    duration: slideMs,
    easing: easeInCubic,
    fill: 'forwards',
  });
  away.onfinish = () => copy.remove();
  away.oncancel = () => copy.remove();
  // Taken over by the slide in the same frame: the copy keeps its moving layer throughout.
  still?.cancel();
  return incoming;
}

interface SlidingDayProps {
  readonly dayKey: string;
  readonly direction: number;
  readonly children: ReactNode;
}

const bodyStyle: React.CSSProperties = { position: 'absolute', inset: 0, zIndex: 1, overflowY: 'auto', touchAction: 'pan-y' };

/**
 * The viewed day's scrolling body. A change of day updates this same body in place, so only
 * what differs renders again; a copy of the page as it was (no handlers, inert) slides out
 * beside it. The copy is taken before React touches the page, which only a class can do; a
 * sideways drag has it taken and laid out ahead, unseen, so the frames of its slide need not.
 */
class SlidingDay extends Component<SlidingDayProps> {
  readonly #body = createRef<HTMLDivElement>();
  readonly #copies = createRef<HTMLDivElement>();
  readonly #slide = new SlideState(() => this.#body.current);
  #prepared: OutgoingCopy | undefined;

  /** Takes the copy of the page as it is now and lays it out under the body, unseen. */
  prepareCopy(): void {
    this.dropPreparedCopy();
    const copy = this.#copyOfBody();
    const host = this.#copies.current;
    if (!copy || !host) return;
    // Drawn but not seen: showing it later changes no style below it.
    copy.node.style.opacity = '0';
    host.append(copy.node);
    // Drawn already as a moving layer: the slide's first frame then paints none of it again.
    const still = typeof copy.node.animate === 'function' ? copy.node.animate(stillFrames, { duration: Infinity }) : undefined;
    this.#prepared = { ...copy, still };
  }

  /** The prepared copy is not needed: the drag moved no day. */
  dropPreparedCopy(): void {
    this.#prepared?.still?.cancel();
    this.#prepared?.node.remove();
    this.#prepared = undefined;
  }

  override componentWillUnmount(): void {
    this.dropPreparedCopy();
  }

  override getSnapshotBeforeUpdate(previous: SlidingDayProps): OutgoingCopy | null {
    if (previous.dayKey === this.props.dayKey) return null;
    const prepared = this.#prepared;
    this.#prepared = undefined;
    const copy = prepared ?? this.#copyOfBody();
    if (!copy) return null;
    this.#slide.arrives();
    return copy;
  }

  override componentDidUpdate(_previous: SlidingDayProps, _state: unknown, copy: OutgoingCopy | null): void {
    const body = this.#body.current;
    const host = this.#copies.current;
    if (!copy) return;
    if (!body || !host) return this.#slide.started(undefined);
    if (copy.node.isConnected) copy.node.style.opacity = '';
    else host.append(copy.node);
    if (copy.scrollTop !== 0) body.scrollTop = 0;
    this.#slide.started(slide(body, copy, this.props.direction));
  }

  /** A copy of what the body shows, made to slide out under it, where its scroll position left it. */
  #copyOfBody(): OutgoingCopy | undefined {
    const body = this.#body.current;
    if (!body) return undefined;
    const shown = body.getBoundingClientRect();
    const node = visibleCopy(body, shown.top, shown.bottom) as HTMLElement;
    const scrollTop = body.scrollTop;
    // Moved up rather than scrolled, and the body is scrolled only when it has to be: either
    // would lay the page out at once, in the middle of the commit.
    node.style.zIndex = '0';
    node.style.overflowY = 'hidden';
    // Its own layer from the start: the slide then only moves it and shows it, and the slide's
    // first frame neither walks nor paints it again for a new layer of its own.
    node.style.willChange = 'transform, opacity';
    const content = node.firstElementChild as HTMLElement | null;
    if (content && scrollTop !== 0) content.style.transform = `translateY(${-scrollTop}px)`;
    // Shown as it was painted: nothing in it starts its animation again.
    node.classList.add('home-day-copy');
    node.setAttribute('inert', '');
    // Screen readers and tests must not find the day that is leaving beside the new one.
    node.setAttribute('aria-hidden', 'true');
    return { node, scrollTop };
  }

  override render() {
    return (
      <>
        <div ref={this.#copies} />
        <div ref={this.#body} style={bodyStyle}>
          <DaySlideContext value={this.#slide}>{this.props.children}</DaySlideContext>
        </div>
      </>
    );
  }
}

interface SwipeDaysProps {
  readonly viewDate: Date;
  readonly haptics: HapticsPort;
  /** The scrolling body of the viewed day. */
  readonly children: ReactNode;
}

/**
 * The home body's day swipe: a horizontal fling moves the viewed period, and every change of
 * the viewed day slides the new body in from the side that day lies on.
 */
export function SwipeDays({ viewDate, haptics, children }: SwipeDaysProps) {
  const store = useStore();
  const [last, setLast] = useState<Date | undefined>(undefined);
  const [direction, setDirection] = useState(-1);
  if (last === undefined || last.getTime() !== viewDate.getTime()) {
    setDirection(slideDirection(last, viewDate, direction));
    setLast(viewDate);
  }

  const recognizer = useRef<DaySwipeRecognizer | undefined>(undefined);
  const sliding = useRef<SlidingDay>(null);
  const drag = usePointerDrag();

  /** Whether the fling moved the viewed day. */
  const fling = (velocity: number): boolean => {
    const step = flingStep(velocity);
    if (step === undefined) return false;
    haptics.selectionClick();
    const before = store.get(viewDateProvider).getTime();
    // The new day renders in slices between frames, from rows read ahead, and slides in once ready.
    startTransition(() => store.set(selectedDateProvider, SelectedDate.shiftPeriod(store.get(statsPeriodProvider), step)));
    return store.get(viewDateProvider).getTime() !== before;
  };

  const onPointerDown = (event: React.PointerEvent) => {
    drag.follow(event, () => {
      const pointerId = event.pointerId;
      const days = (recognizer.current ??= new DaySwipeRecognizer(isGestureClaimed));
      days.down(pointerId, event.clientX, event.clientY, event.timeStamp, event.pointerType);
      let prepared = false;
      return {
        move: (e) => {
          if (!days.move(pointerId, e.clientX, e.clientY, e.timeStamp)) drag.stop();
          else if (days.accepted) {
            // A sideways drag is not a tap on what it started on.
            drag.swallowClick();
            // It may well end in a fling: the day's copy is made now, not in the slide's frames.
            if (!prepared) sliding.current?.prepareCopy();
            prepared = true;
          }
        },
        up: (e) => {
          const velocity = days.up(pointerId, e.timeStamp);
          if (velocity === undefined || !fling(velocity)) sliding.current?.dropPreparedCopy();
        },
        cancel: () => {
          // The day swipe has nothing to settle: a drag taken away moves no day.
          days.cancel(pointerId);
          sliding.current?.dropPreparedCopy();
        },
      };
    });
  };

  return (
    <main className="home-day-frame" onPointerDown={onPointerDown} onClickCapture={drag.onClickCapture} onDragStart={preventNativeDrag}>
      <SlidingDay ref={sliding} dayKey={toDateString(viewDate)} direction={direction}>
        {children}
      </SlidingDay>
    </main>
  );
}

import type { Atom } from 'jotai/vanilla';
import { useStore } from 'jotai/react';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { paintSourceProvider } from '../../../providers/kernel';

/** What a card's done state changes in how it is drawn. */
export interface CardFace {
  readonly fill: string;
  readonly shadow: string;
  readonly titleColor: string;
  readonly titleWeight: number;
  readonly ringColor: string;
}

export interface CardFaces {
  readonly done: CardFace;
  readonly undone: CardFace;
}

const setAttribute = (element: Element | null, name: string, value: string) => {
  if (element !== null && element.getAttribute(name) !== value) element.setAttribute(name, value);
};

const setStyle = (element: HTMLElement | null, name: 'backgroundColor' | 'boxShadow' | 'color', value: string) => {
  if (element !== null && element.style[name] !== value) element.style[name] = value;
};

/**
 * Draws the done state on a card's elements as its render does: the check box's state, the
 * check mark (a mark unchecked stops drawing itself in) and the colours. The title's weight
 * comes with the render a frame later: a new weight lays the title's text out again, which
 * the frame that shows the tap would pay for.
 */
export function drawCardFace(card: HTMLElement, done: boolean, face: CardFace): void {
  setAttribute(card.querySelector('[role="checkbox"]'), 'aria-checked', String(done));
  const mark = card.querySelector('svg.check-mark');
  setAttribute(mark, 'data-checked', String(done));
  if (!done) mark?.removeAttribute('data-enters');
  setAttribute(mark?.querySelector('circle') ?? null, 'stroke', face.ringColor);
  setStyle(card, 'backgroundColor', face.fill);
  setStyle(card, 'boxShadow', face.shadow);
  const title = card.querySelector<HTMLElement>('[data-part="title"]');
  setStyle(title, 'color', face.titleColor);
}

// React listens at its root for every transition event, in both phases, and no view uses them:
// a card's, in the frame that shows a tap, would each cost React two dispatches. They are
// stopped at the window, before the root sees them.
const transitionEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;
const stopCardTransition = (event: Event) => {
  if (event.target instanceof Element && event.target.closest('.habit-card') !== null) event.stopPropagation();
};
let cardTransitionsStopped = false;
function stopCardTransitions(): void {
  if (cardTransitionsStopped) return;
  cardTransitionsStopped = true;
  for (const type of transitionEvents) window.addEventListener(type, stopCardTransition, { capture: true });
}

/**
 * The done state a tap gives the card (`tapped`, undefined while none stands), drawn on the
 * card's elements the moment the tap sets it, with the card's render after that frame's paint:
 * the frame that shows the tap does no React work. Every commit draws the state in force, so
 * what the DOM shows and what React rendered agree again whatever came in between (a quick
 * second tap, a failed write taken back, a change of day).
 */
export function useTapDrawnFirst(tapped: Atom<boolean | undefined>, done: boolean, faces: CardFaces) {
  const store = useStore();
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  const card = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ done, faces });
  const scheduled = useRef<(() => void) | undefined>(undefined);
  const shown = store.get(tapped) ?? done;
  const rendered = useRef(shown);

  useLayoutEffect(() => {
    latest.current = { done, faces };
    rendered.current = shown;
    const now = store.get(tapped) ?? done;
    if (card.current) drawCardFace(card.current, now, now ? faces.done : faces.undone);
  });

  const cardRef = useCallback(
    (element: HTMLDivElement | null) => {
      card.current = element;
      if (element === null) return;
      stopCardTransitions();
      const changed = () => {
        const value = store.get(tapped);
        // Ended or taken back: the render brings what the list now holds.
        if (value !== undefined) drawCardFace(element, value, value ? latest.current.faces.done : latest.current.faces.undone);
        scheduled.current ??= store.get(paintSourceProvider).afterNextPaint(() => {
          scheduled.current = undefined;
          renderAgain();
        });
      };
      const stop = store.sub(tapped, changed);
      // A tap between the render and now.
      if ((store.get(tapped) ?? latest.current.done) !== rendered.current) changed();
      return () => {
        stop();
        scheduled.current?.();
        scheduled.current = undefined;
        card.current = null;
      };
    },
    [store, tapped],
  );
  return { cardRef, shown };
}

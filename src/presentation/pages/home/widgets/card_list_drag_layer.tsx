import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragAbortEvent,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { CardDragBindings } from './card_list_drag_bindings';
import { holdPress, type HeldPress } from './card_list_drag_hold';
import { slopFor } from './swipe_actions_drag';

/** Long press as the toolkit knows it: half a second, held within the drag slop. */
const longPressMs = 500;
/** The list scrolls by itself near its ends, up to 20 px every 1000 / 50 ms. */
const autoScrollAcceleration = 5;
/** A dropped card slides into its place in the sortable items' 250 ms; then the layer may go. */
const settleMs = 400;

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

// Reordering is offered to screen readers as move actions on each card, so the drag itself
// announces nothing.
const silent = () => undefined;
const dragAccessibility = {
  announcements: { onDragStart: silent, onDragOver: silent, onDragEnd: silent, onDragCancel: silent },
  screenReaderInstructions: { draggable: '' },
};

/** The press handlers by which a drag starts, by event prop name (`onMouseDown`, `onTouchStart`). */
type DragListeners = Readonly<Record<string, ((event: React.SyntheticEvent) => void) | undefined>>;

export interface CardDragHostProps {
  /** The sort keys of the cards on the page, in their order. */
  readonly sortKeys: readonly string[];
  readonly bindings: CardDragBindings;
  readonly onDragStart: () => void;
  /** The card of `activeKey` was dropped over the one of `overKey`. */
  readonly onDrop: (activeKey: string, overKey: string) => void;
}

/**
 * Watches the cards' presses and mounts the drag layer only while one is held, and for its
 * drag: a tap ends before, and nothing else the list does (a new day) mounts or renders it.
 */
export function CardDragHost(props: CardDragHostProps) {
  const { bindings } = props;
  const [held, setHeld] = useState<HeldPress | undefined>(undefined);
  const [release] = useState(() => (press: HeldPress) => setHeld((now) => (now === press ? undefined : now)));
  useLayoutEffect(() => bindings.watch((sortKey, name, event) => holdPress(sortKey, name, event, setHeld)), [bindings]);
  return held === undefined ? null : <CardDragLayer {...props} press={held} onDone={release} />;
}

interface CardDragLayerProps extends CardDragHostProps {
  /** The held press the layer is mounted for; it takes it once its cards listen. */
  readonly press: HeldPress;
  /** The press came to no drag, or its drag has ended and settled: the layer may go. */
  readonly onDone: (press: HeldPress) => void;
}

/**
 * Long-press reordering of a card list, laid over cards that are drawn without it: each
 * card's element takes part in the drag through the bindings.
 */
function CardDragLayer({ sortKeys, bindings, press, onDragStart, onDrop, onDone }: CardDragLayerProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, useMemo(() => longPressOf(press, 'mouse'), [press])),
    useSensor(TouchSensor, useMemo(() => longPressOf(press, 'touch'), [press])),
  );
  // The same array while the order is the same, so the sortable items keep their context.
  const text = sortKeys.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the text stands for the array
  const items = useMemo(() => [...sortKeys], [text]);
  // Each card's press handlers; its layout effects have run before this one's, so they are there to take the press.
  const listening = useRef(new Map<string, DragListeners>());
  useLayoutEffect(() => {
    if (!press.handOver(listening.current.get(press.sortKey)?.[press.name])) onDone(press);
  }, [press, onDone]);
  const [settled, settle] = useSettle(() => onDone(press));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over !== null) onDrop(String(active.id), String(over.id));
    settle();
  };
  const onDragAbort = ({ id }: DragAbortEvent) => {
    if (id === press.sortKey) settled();
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      autoScroll={{ acceleration: autoScrollAcceleration }}
      accessibility={dragAccessibility}
      onDragStart={onDragStart}
      onDragAbort={onDragAbort}
      onDragEnd={onDragEnd}
      onDragCancel={settle}
    >
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        {items.map((sortKey) => (
          <CardBinding key={sortKey} sortKey={sortKey} bindings={bindings} listening={listening} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

/**
 * A sensor's activation as a long press: the drag starts `longPressMs` after the press went
 * down, however late the layer came, the time being read when the sensor takes the press.
 */
function longPressOf(press: HeldPress, pointer: 'mouse' | 'touch') {
  return {
    get activationConstraint() {
      return { delay: Math.max(0, longPressMs - (performance.now() - press.pressedAt)), tolerance: slopFor(pointer) };
    },
  };
}

/** `[now, later]`: calls `done` at once, or once a dropped card has settled; not after unmounting. */
function useSettle(done: () => void): readonly [() => void, () => void] {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(done, settleMs);
  };
  return [done, later];
}

/**
 * Makes one card's element sortable: its press starts the drag, and the drag moves it. It
 * renders again when the drag or the list's order changes, and reads the element then: the
 * cards are drawn before this layer, so their elements are there by its layout effects.
 */
interface CardBindingProps {
  readonly sortKey: string;
  readonly bindings: CardDragBindings;
  readonly listening: RefObject<Map<string, DragListeners>>;
}

const CardBinding = memo(function CardBinding({ sortKey, bindings, listening }: CardBindingProps) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: sortKey });
  useLayoutEffect(
    () => () => {
      setNodeRef(null);
      const element = bindings.elementOf(sortKey);
      if (element === undefined) return;
      element.style.transform = '';
      element.style.transition = '';
      element.removeAttribute('data-dragging');
    },
    [bindings, sortKey, setNodeRef],
  );
  // dnd-kit types its press handlers as bare functions; they take the press's event.
  useLayoutEffect(() => {
    const all = listening.current;
    const own = (listeners ?? {}) as DragListeners;
    all.set(sortKey, own);
    return () => {
      if (all.get(sortKey) === own) all.delete(sortKey);
    };
  }, [listening, sortKey, listeners]);
  useLayoutEffect(() => {
    const element = bindings.elementOf(sortKey);
    setNodeRef(element ?? null);
    if (element === undefined) return;
    element.style.transform = CSS.Translate.toString(transform) ?? '';
    element.style.transition = transition ?? '';
    element.toggleAttribute('data-dragging', isDragging);
  });
  return null;
});

import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo, useLayoutEffect, useMemo } from 'react';
import type { CardDragBindings, DragListeners } from './card_list_drag_bindings';
import { handOverWhenHeld, pressHandOverMs } from './card_list_drag_hold';
import { slopFor } from './swipe_actions_drag';

/** Long press as the toolkit knows it: half a second, held within the drag slop. */
const longPressMs = 500;
/** The list scrolls by itself near its ends, up to 20 px every 1000 / 50 ms. */
const autoScrollAcceleration = 5;

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

// Reordering is offered to screen readers as move actions on each card, so the drag itself
// announces nothing.
const silent = () => undefined;
const dragAccessibility = {
  announcements: { onDragStart: silent, onDragOver: silent, onDragEnd: silent, onDragCancel: silent },
  screenReaderInstructions: { draggable: '' },
};

export interface CardDragLayerProps {
  /** The sort keys of the cards on the page, in their order. */
  readonly sortKeys: readonly string[];
  readonly bindings: CardDragBindings;
  readonly onDragStart: () => void;
  /** The card of `activeKey` was dropped over the one of `overKey`. */
  readonly onDrop: (activeKey: string, overKey: string) => void;
}

/**
 * Long-press reordering of a card list, laid over cards that are drawn without it: each
 * card's element takes part in the drag through the bindings, so loading this code later
 * than the cards leaves them mounted as they are.
 */
export const CardDragLayer = memo(function CardDragLayer({ sortKeys, bindings, onDragStart, onDrop }: CardDragLayerProps) {
  // A press reaches the sensors once held a while; the drag starts a long press after the press itself.
  const delay = longPressMs - pressHandOverMs;
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay, tolerance: slopFor('mouse') } }),
    useSensor(TouchSensor, { activationConstraint: { delay, tolerance: slopFor('touch') } }),
  );
  // The same array while the order is the same, so the sortable items keep their context.
  const text = sortKeys.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the text stands for the array
  const items = useMemo(() => [...sortKeys], [text]);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over !== null) onDrop(String(active.id), String(over.id));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      autoScroll={{ acceleration: autoScrollAcceleration }}
      accessibility={dragAccessibility}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        {items.map((sortKey) => (
          <CardBinding key={sortKey} sortKey={sortKey} bindings={bindings} />
        ))}
      </SortableContext>
    </DndContext>
  );
});

/**
 * Makes one card's element sortable: its press starts the drag, and the drag moves it. It
 * renders again when the drag or the list's order changes, and reads the element then: the
 * cards are drawn before this layer, so their elements are there by its layout effects.
 */
const CardBinding = memo(function CardBinding({ sortKey, bindings }: { readonly sortKey: string; readonly bindings: CardDragBindings }) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: sortKey });
  useLayoutEffect(() => () => setNodeRef(null), [setNodeRef]);
  // dnd-kit types its press handlers as bare functions; they take the press's event.
  useLayoutEffect(() => bindings.listen(sortKey, handOverWhenHeld((listeners ?? {}) as DragListeners)), [bindings, sortKey, listeners]);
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

import { useEffect, useState } from 'react';
import { Habit } from '../../src/domain/habit';
import { HabitRecord, RecordStatus } from '../../src/domain/habit_record';
import { statusOf } from '../../src/domain/schedule';
import type { HapticsPort } from '../../src/platform/haptics';
import { CardListView, type CardListController } from '../../src/presentation/pages/home/widgets/card_list';
import { isGestureClaimed } from '../../src/presentation/pages/home/widgets/gesture_claim';
import type { DayEntry } from '../../src/presentation/providers/app_providers';
import type { HomeCardsHarness } from './harness_api';

const log: string[] = [];
/**
 * Months count from zero, so 4 is May and this is the same day as the date string of `doneRecord`.
 */
const day = new Date(2024, 4, 15);
const created = new Date(2024, 0, 1);

const habit = (id: string, title: string, sortOrder: number, reminderTime?: string) =>
  new Habit({ id, title, weekdays: [1, 2, 3, 4, 5, 6, 7], reminderTime, startDate: created, sortOrder, createdAt: created, updatedAt: created });

// `?cards=40` shows a list longer than the screen, of habits "Habit 1" to "Habit 40".
const longList = Number(new URLSearchParams(window.location.search).get('cards') ?? 0);
/**
 * Without the parameter `longList` is 0 and the three named habits are used. With 40, the ids run
 * from `h1` to `h40`.
 */
const habits =
  longList > 0
    ? Array.from({ length: longList }, (_, i) => habit(`h${i + 1}`, `Habit ${i + 1}`, i))
    : [habit('a', 'Read', 0, '08:00'), habit('b', 'Stretch', 1), habit('c', 'Walk', 2)];
const doneRecord = new HabitRecord({ habitId: 'c', date: '2024-05-15', status: RecordStatus.done, updatedAt: created, completedAt: created, deleted: false });

const entryOf = (h: Habit): DayEntry => ({ habit: h, record: h.id === 'c' ? doneRecord : undefined, status: statusOf(h, day, 0) });

const haptics: HapticsPort = {
  selectionClick: () => void log.push('selectionClick'),
  lightImpact: () => void log.push('lightImpact'),
  mediumImpact: () => void log.push('mediumImpact'),
};

/**
 * Kept outside the component, so that the controller and the test can reach it without going
 * through React.
 */
let storedOrder = habits.map((h) => h.id);
let storeListener: (() => void) | undefined;

// Writes land a little later, as the live query's new list would.
const controller: CardListController = {
  toggle: async (id) => void log.push(`toggle ${id}`),
  skip: async (id) => void log.push(`skip ${id}`),
  reorder: async (ids) => {
    log.push(`reorder ${ids.join(',')}`);
    // During this delay the store still has the old order, which lets a test see whether the list
    // shows the new one by itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    storedOrder = [...ids];
    storeListener?.();
  },
};

// `storedOrder` is replaced on each reorder, so it is exposed through a function that reads the
// current array. The log is only ever appended to and can be shared directly.
window.homeCardsHarness = { log, storedOrder: () => storedOrder } satisfies HomeCardsHarness;

/** Stands in for the home page's day swipe: a horizontal release that no card claimed. */
function useDaySwipe() {
  useEffect(() => {
    let start: number | undefined;
    const down = (e: PointerEvent) => {
      start = e.clientX;
    };
    const up = (e: PointerEvent) => {
      if (start === undefined) return;
      const dx = e.clientX - start;
      // Cleared so that a release without a new press before it is ignored.
      start = undefined;
      // A release 160 pixels to the right logs the earlier day and one 160 to the left the later
      // day; 40 pixels or less count as no swipe.
      if (Math.abs(dx) > 40 && !isGestureClaimed()) log.push(dx > 0 ? 'day swipe earlier' : 'day swipe later');
    };
    window.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    return () => {
      window.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
    };
  }, []);
}

/** Today's list and, below it, an inert copy as the outgoing day of a slide would be. */
export function Harness() {
  const [order, setOrder] = useState(storedOrder);
  useEffect(() => {
    // The controller calls this once a reorder is stored, and the new array makes the component
    // render again.
    storeListener = () => setOrder(storedOrder);
  }, []);
  useDaySwipe();
  // The `!` relies on the order holding only ids from `habits`: it starts as their ids, and a
  // reorder should only rearrange them.
  const entries = order.map((id) => entryOf(habits.find((h) => h.id === id)!));
  // Both lists share these props, log-writing callbacks included, so anything the inert copy did
  // through them would show up in the log too.
  const common = {
    muted: false,
    keyPrefix: '',
    unscheduledGroup: false,
    otherDay: false,
    haptics,
    onOpenDetail: (id: string) => void log.push(`detail ${id}`),
    viewDate: day,
    streaks: new Map([['b', 3]]),
    remindersDue: new Set(['a']),
    controller: () => controller,
  };
  return (
    <div style={{ width: 400, paddingTop: 20 }}>
      <section aria-label="today">
        <CardListView {...common} entries={entries} />
      </section>
      <section aria-label="outgoing" style={{ marginTop: 40 }}>
        <CardListView {...common} entries={entries} inert />
      </section>
    </div>
  );
}


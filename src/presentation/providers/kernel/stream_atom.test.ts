/*
 * Checks the life of a stream's subscription against a fake query source: when it opens, re-keys,
 * fails, waits for a paint and ends. `Feeds` stands in for the database and records who listens,
 * `setup` wires it to a fresh stream and store, and the tests push values in by key and read the
 * stream back from the store. Results arrive synchronously unless a tap holds its frame; only the
 * release after the last watcher needs a real turn of the event loop.
 */
import { atom, createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';

import { paintHoldProvider, paintSourceProvider, type PaintSource } from './paint_hold';
import { disposeStore, type Store } from './store_lifetime';
import { streamAtom, type Watchable } from './stream_atom';

/** A hand-driven live query per key, recording who listens. */
type Listener = Parameters<Watchable<string>['listen']>[0];

class Feeds {
  /**
   * Subscriptions open right now; cancelling one takes its entry out.
   */
  readonly listening: { readonly key: string; readonly listener: Listener }[] = [];
  /**
   * Every `listen` in order, kept after a cancel, so a needless re-subscription shows up here even
   * when `listening` looks right.
   */
  opened: string[] = [];

  watch(key: string): Watchable<string> {
    return {
      listen: (listener) => {
        this.opened.push(key);
        const entry = { key, listener };
        this.listening.push(entry);
        return { cancel: () => void this.listening.splice(this.listening.indexOf(entry), 1) };
      },
    };
  }

  keys(): string[] {
    return this.listening.map((entry) => entry.key);
  }

  emit(key: string, value: string): void {
    // `filter` makes a copy, so a listener that cancels while being told does not upset the loop.
    for (const entry of this.listening.filter((e) => e.key === key)) entry.listener.next(value);
  }

  fail(key: string, error: unknown): void {
    for (const entry of this.listening.filter((e) => e.key === key)) entry.listener.error?.(error);
  }
}

describe('streamAtom', () => {
  const stores: Store[] = [];
  // Disposing a store twice does nothing the second time, as its disposers are forgotten at the
  // first, so a test may also dispose its own store.
  afterEach(() => stores.splice(0).forEach(disposeStore));

  const setup = () => {
    const feeds = new Feeds();
    const dayKey = atom('2024-05-15');
    const weekday = atom('Wed');
    const records = streamAtom((get) => {
      const key = get(dayKey);
      get(weekday); // read but not part of the key: changing it must not re-subscribe
      return { key: [key], open: () => feeds.watch(key) };
    });
    const store = createStore();
    stores.push(store);
    return { feeds, dayKey, weekday, records, store };
  };

  it('subscribes on first read and holds each emitted value', () => {
    const { feeds, records, store } = setup();
    expect(store.get(records)).toMatchObject({ status: 'loading', hasValue: false });
    expect(feeds.opened).toEqual(['2024-05-15']);
    feeds.emit('2024-05-15', 'first');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'first' });
    feeds.emit('2024-05-15', 'second');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'second' });
  });

  it('re-keys, keeping the earlier value while loading, and ignores the old query', () => {
    const { feeds, dayKey, weekday, records, store } = setup();
    store.get(records);
    feeds.emit('2024-05-15', 'wed');
    // The source is read again and gives a new key array, but its one part is still '2024-05-15',
    // so the open subscription stays.
    store.set(weekday, 'Wednesday');
    expect(feeds.opened).toEqual(['2024-05-15']);

    store.set(dayKey, '2024-05-16');
    expect(store.get(records)).toMatchObject({ status: 'loading', hasValue: true, value: 'wed' });
    expect(feeds.opened).toEqual(['2024-05-15', '2024-05-16']);
    // The old query was cancelled as part of the re-key, before the new one opened.
    expect(feeds.keys()).toEqual(['2024-05-16']);

    feeds.emit('2024-05-16', 'thu');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'thu' });
  });

  it('carries a failure with the earlier value and recovers on the next emission', () => {
    const { feeds, records, store } = setup();
    store.get(records);
    feeds.emit('2024-05-15', 'ok');
    const failure = new Error('disk I/O error');
    // An error does not end the subscription: the next emission below comes through the same
    // listener.
    feeds.fail('2024-05-15', failure);
    expect(store.get(records)).toMatchObject({ status: 'error', error: failure, hasValue: true, value: 'ok' });
    feeds.emit('2024-05-15', 'again');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'again' });
  });

  it('is an error while its source cannot be read', () => {
    const failure = new Error('no database');
    // The throw is met twice: the follower catches it and listens to nothing, and the stream's own
    // read turns it into the error state.
    const broken = streamAtom<string>(() => {
      throw failure;
    });
    const store = createStore();
    stores.push(store);
    expect(store.get(broken)).toMatchObject({ status: 'error', error: failure });
  });

  it('ends its query a turn after its last watcher leaves, lets the value go, and subscribes for the next', async () => {
    const { feeds, records, store } = setup();
    const first = store.sub(records, () => {});
    const second = store.sub(records, () => {});
    feeds.emit('2024-05-15', 'shown');
    first();
    expect(feeds.keys()).toEqual(['2024-05-15']);
    second();
    // Leaving only starts a zero-delay timer, so the query is still open here.
    expect(feeds.keys()).toEqual(['2024-05-15']);
    // This timer is set after the stream's own of the same delay, so the release has run by the
    // time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(feeds.keys()).toEqual([]);
    // A plain read after the release does not subscribe again, since the first-read step runs once
    // per store; `opened` gains its second entry only from the new watcher below.
    expect(store.get(records)).toMatchObject({ status: 'loading', hasValue: false });

    const again = store.sub(records, () => {});
    expect(feeds.opened).toEqual(['2024-05-15', '2024-05-15']);
    feeds.emit('2024-05-15', 'fresh');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'fresh' });
    again();
  });

  it('keeps its query for a watcher that comes straight back', async () => {
    const { feeds, records, store } = setup();
    // Watches and leaves at once; the new watcher arrives before the timer fires, which then finds
    // the stream watched and leaves it alone.
    store.sub(records, () => {})();
    const back = store.sub(records, () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([feeds.opened, feeds.keys()]).toEqual([['2024-05-15'], ['2024-05-15']]);
    back();
  });

  it('keeps one subscription per store and ends it with the store', () => {
    const { feeds, records, store } = setup();
    store.get(records);
    store.get(records);
    expect(feeds.opened).toEqual(['2024-05-15']);

    // Shares the atoms and feeds but not the subscription. Neither store is ever watched here, so
    // disposal alone ends their queries.
    const other = createStore();
    other.get(records);
    expect(feeds.keys()).toEqual(['2024-05-15', '2024-05-15']);
    disposeStore(other);
    expect(feeds.keys()).toEqual(['2024-05-15']);
    disposeStore(store);
    expect(feeds.keys()).toEqual([]);
  });

  it('holds what arrives while a tap holds its frame, in order, until that frame is painted', () => {
    const { feeds, dayKey, records, store } = setup();
    const frames: (() => void)[] = [];
    const paints: PaintSource = { afterNextPaint: (task) => (frames.push(task), () => undefined) };
    // Has to come before the first read of `records`, which builds the store's hold with whatever
    // paint source is set by then.
    store.set(paintSourceProvider, paints);
    store.get(records);
    feeds.emit('2024-05-15', 'before');

    store.get(paintHoldProvider).hold();
    feeds.emit('2024-05-15', 'written');
    feeds.fail('2024-05-15', new Error('disk I/O error'));
    feeds.emit('2024-05-15', 'again');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'before' });
    // The three held results run in turn: 'written', then the error carrying 'written', then
    // 'again', which is what remains.
    frames.splice(0).forEach((paint) => paint());
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'again' });

    // A value held for a key the stream has left by the paint is dropped.
    store.get(paintHoldProvider).hold();
    feeds.emit('2024-05-15', 'late');
    // The re-key itself does not wait for the paint. The held 'late' then finds that the state has
    // another key and is dropped, so 'again' stays as the earlier value.
    store.set(dayKey, '2024-05-16');
    frames.splice(0).forEach((paint) => paint());
    expect(store.get(records)).toMatchObject({ status: 'loading', value: 'again' });
    feeds.emit('2024-05-16', 'thu');
    expect(store.get(records)).toMatchObject({ status: 'value', value: 'thu' });
  });
});

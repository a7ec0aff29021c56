/**
 * The state kernel every provider is built on.
 *
 * - `AsyncValue<T>`: loading, error or value; `asyncReloading` keeps the earlier value,
 *   `valueOr` reads a current or earlier value, `mapAsync` maps it in any state.
 * - `combineAsync([a, b], (a, b) => …)`: loading while any input loads, else the first error,
 *   else computed. `combineAsyncErrorsFirst`: errors first, loading only while an input has
 *   no value at all, reloading inputs giving their earlier value.
 * - `streamAtom((get) => ({ key: [db, dayKey], open: () => db.watchRecordsOn(dayKey) }))`:
 *   an `Atom<AsyncValue<T>>` over a live query, subscribed on first read, re-subscribed when
 *   a key part changes (loading with the earlier value until it emits); once watched, it ends
 *   its query and drops its value a turn after its last watcher leaves.
 *   While a tap holds its frame (`paintHoldProvider`), stream results wait for that frame's paint.
 * - `paintHoldProvider`: `hold()` at a tap, `whenPainted(task)` for what may follow it;
 *   `paintSourceProvider` says when a frame has been painted (the browser's runs what waits
 *   at the start of the frame after, and draws what it changes there; tests set a hand-run one);
 *   `afterNextPaint(task)` is the browser's, for views that wait for a paint themselves.
 * - `mapWatchable(query, map)`: a live query with its values mapped.
 * - `withEarlierValue(input)`: the input, showing its last value while a new key loads, as a
 *   re-keyed stream does (a day-keyed family member followed from day to day).
 * - `futureAtom((get) => ({ key: [db], run: () => db.allHabits() }))`: one-shot asynchronous,
 *   run on first read and again only for a new key.
 * - `family((key) => atom(…))`: one member per text key; once watched, dropped a turn after
 *   its last watcher leaves.
 * - `wallClockAtom({ valueAt, nextChangeAfter, same })`: a clock value kept by a one-shot timer,
 *   made afresh when the device's time zone changes (`timeZoneProvider`).
 * - `storeBoundAtom((store) => new Controller(store))`: one object per store.
 * - `watchedWith({ came, left })`: an atom a provider reads to learn, per store, when watching
 *   starts and when its last watcher has been gone a turn.
 * - `databaseProvider`: `store.set(databaseProvider, db)` once at start-up or in a test.
 * - `clockSourceProvider`: "now", timers and wake-ups; tests set a controllable source
 *   before the first read.
 * - `disposeStore(store)`: cancels the timers and subscriptions and closes the database.
 */
export * from './async_value';
export * from './clock_source';
export * from './combine';
export * from './database_provider';
export * from './earlier_value';
export * from './family';
export * from './future_atom';
export * from './paint_hold';
export * from './store_lifetime';
export * from './stream_atom';
export * from './time_zone';
export * from './wall_clock_atom';

import { useTheme, type Theme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { toDateString } from '../../../../core/utils/date_utils';
import { Shelf } from '../../../../domain/schedule';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../../l10n/locale_tag';
import type { HapticsPort } from '../../../../platform/haptics';
import { hapticsAdapter } from '../../../../platform/platform_adapters';
import {
  DayEntryX,
  habitControllerProvider,
  homeStatsProvider,
  viewDateProvider,
  type DayEntry,
} from '../../../providers/app_providers';
import { afterNextPaint, valueOr } from '../../../providers/kernel';
import { eventBusyIcon, tuneIcon, undoIcon } from '../../../widgets/icon_paths';
import { PlainIcon } from '../../../widgets/plain_icon';
import { useMountedRef } from '../../../widgets/use_mounted';
import { useWriteFailureReporter } from '../../../widgets/write_failure';
import { CardDragBindings } from './card_list_drag_bindings';
import { moveLabelsFor } from './card_list_move_labels';
import {
  canSkip,
  cardsFilling,
  cardSubtitle,
  entriesToShow,
  heightOfCards,
  keepsPendingOrder,
  reorderedIds,
} from './card_list_rules';
import { useDaySlide } from './day_slide';
import { claimGesture } from './gesture_claim';
import { cardHeight, HabitCard } from './habit_card';
import { pageTintOf, ringSectionLeastHeight } from './period_rings_rules';
import { SwipeActions, type SwipeAction } from './swipe_actions';
import './card_list.css';

/** The controller calls a card list makes; none is awaited, and a failure is shown. */
export interface CardListController {
  toggle(habitId: string): Promise<void>;
  skip(habitId: string): Promise<void>;
  reorder(ids: readonly string[]): Promise<void>;
}

export interface CardListProps {
  /** The group's entries in habit order. */
  readonly entries: readonly DayEntry[];
  /** Every card of the list is muted. */
  readonly muted: boolean;
  /** Put before each habit id to form the item's identity key. */
  readonly keyPrefix: string;
  /** The unscheduled group's schedule texts, and no reminder times. */
  readonly unscheduledGroup: boolean;
  /** The list shows another day than today: the page tint behind a sliding card follows it. */
  readonly otherDay: boolean;
  /**
   * The copy of the day that slides out when the viewed day changes: it takes no taps, drags
   * or focus, since any call from it would act on the newly viewed day.
   */
  readonly inert?: boolean | undefined;
  readonly haptics?: HapticsPort | undefined;
  /** Opens a habit's detail page; without it the cards offer neither menu nor detail action. */
  readonly onOpenDetail?: ((habitId: string) => void) | undefined;
}

export interface CardListViewProps extends CardListProps {
  readonly haptics: HapticsPort;
  readonly viewDate: Date;
  /** Habit id to its current streak. */
  readonly streaks: ReadonlyMap<string, number>;
  /** Habits whose reminder time today has come. */
  readonly remindersDue: ReadonlySet<string>;
  /** Read when the user acts, not when the list is built. */
  readonly controller: () => CardListController;
  /** Whether the first screen is up; the reorder drag's code loads only then. */
  readonly screenSettled?: boolean | undefined;
  /**
   * The most the list can show of itself before it is laid out, which its first frame draws
   * cards for; the window's height by default.
   */
  readonly firstRoom?: (() => number) | undefined;
}

const noStreaks: ReadonlyMap<string, number> = new Map();

/**
 * One group of the home screen's habit cards, reorderable by long press. Reads the viewed day,
 * the streaks and the controller from the providers.
 */
export function CardList({ haptics = hapticsAdapter(), ...props }: CardListProps & { readonly remindersDue: ReadonlySet<string> }) {
  const store = useStore();
  const viewDate = useAtomValue(viewDateProvider);
  const stats = useAtomValue(homeStatsProvider);
  const streaks = valueOr(stats, undefined)?.streaks ?? noStreaks;
  return (
    <CardListView
      {...props}
      haptics={haptics}
      viewDate={viewDate}
      streaks={streaks}
      controller={() => store.get(habitControllerProvider)}
      // The rings' statistics are the last thing the first screen waits for.
      screenSettled={stats.status !== 'loading'}
      firstRoom={roomBelowRings}
    />
  );
}

const itemGap = 4;

/**
 * A home list lies below the ring section, which spans the window on a phone: the window shows
 * of the list at most what the least height of that section leaves.
 */
const roomBelowRings = (): number => window.innerHeight - ringSectionLeastHeight(window.innerWidth);

type DragLayerModule = typeof import('./card_list_drag_layer');
let dragLayer: DragLayerModule | undefined;
let dragLayerLoad: Promise<DragLayerModule> | undefined;

/** The reorder drag's code, loaded once; after a failed load the next ask tries again. */
function loadDragLayer(): Promise<DragLayerModule> {
  dragLayerLoad ??= import('./card_list_drag_layer').then(
    (module) => (dragLayer = module),
    (error: unknown) => {
      dragLayerLoad = undefined;
      throw error;
    },
  );
  return dragLayerLoad;
}

/**
 * The drag code of an `active` list once loaded: no first paint waits for it. It loads after
 * the first frame once `due`, or at the first press; a drag pressed before it is there is a
 * plain press.
 */
function useDragLayer(active: boolean, due: boolean): { readonly layer: DragLayerModule | undefined; readonly request: () => void } {
  const [layer, setLayer] = useState(dragLayer);
  const mounted = useMountedRef();
  const request = useCallback(() => {
    if (dragLayer !== undefined) return setLayer(dragLayer);
    loadDragLayer().then(
      (loaded) => {
        if (mounted.current) setLayer(loaded);
      },
      (error: unknown) => console.error(`[Home] reorder code FAILED to load: ${String(error)}`),
    );
  }, [mounted]);
  useEffect(() => {
    if (!active || !due || layer !== undefined) return;
    return afterNextPaint(request);
  }, [active, due, layer, request]);
  return { layer: active ? layer : undefined, request };
}

/** What the cards of a list are drawn from. */
interface DrawnDay {
  readonly key: string;
  readonly shown: readonly DayEntry[];
  readonly viewDate: Date;
  readonly streaks: ReadonlyMap<string, number>;
  readonly remindersDue: ReadonlySet<string>;
}

const sameDrawing = (a: DrawnDay, b: DrawnDay): boolean =>
  a.key === b.key &&
  a.viewDate === b.viewDate &&
  a.streaks === b.streaks &&
  a.remindersDue === b.remindersDue &&
  a.shown.length === b.shown.length &&
  a.shown.every((entry, i) => entry === b.shown[i]);

/** A card to draw, from the entry and the day it is drawn for. */
interface DrawnCard {
  readonly entry: DayEntry;
  readonly day: DrawnDay;
  readonly first: boolean;
  readonly last: boolean;
}

interface CardsDrawn {
  /** The cards in the list's order: those of the day, then any kept from the day before. */
  readonly cards: readonly DrawnCard[];
  /** How many of them are the day's; the rest are hidden. */
  readonly current: number;
  readonly listRef: React.RefCallback<HTMLElement>;
}

/**
 * Which cards to draw for now: those the screen can hold at first, and every card after that
 * frame, in a transition that gives way to input. A new day draws only the cards the body
 * shows at its top, and the rest once its slide has ended, so their commit takes no frame of
 * the slide; until then the cards of the day before that it did not draw again stay, hidden and
 * as they were, so the change neither removes them nor draws them again twice.
 */
function useCardsDrawn(day: DrawnDay, firstRoom: () => number): CardsDrawn {
  const slide = useDaySlide();
  const [allOn, setAllOn] = useState<string | undefined>(undefined);
  const [full, setFull] = useState<DrawnDay | undefined>(undefined);
  const [room, setRoom] = useState<number | undefined>(undefined);
  const list = useRef<HTMLElement | null>(null);
  const all = allOn === day.key;
  if (all && (full === undefined || !sameDrawing(full, day))) setFull(day);
  useEffect(() => {
    if (all) {
      // Read once the page is laid out and painted: it forces no layout of its own.
      return afterNextPaint(() => {
        if (list.current) setRoom(slide.roomBelowTopOf(list.current));
      });
    }
    return slide.afterSlide(() => startTransition(() => setAllOn(day.key)));
  }, [all, day.key, slide]);
  const listRef = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);

  const cardsOf = (of: DrawnDay, entries: readonly DayEntry[]): DrawnCard[] =>
    entries.map((entry) => {
      const at = of.shown.indexOf(entry);
      return { entry, day: of, first: at === 0, last: at === of.shown.length - 1 };
    });
  const count = all ? day.shown.length : Math.min(day.shown.length, cardsFilling(room ?? firstRoom(), cardHeight, itemGap));
  const cards = cardsOf(day, day.shown.slice(0, count));
  if (all || full === undefined || full.key === day.key) return { cards, current: count, listRef };
  const drawnIds = new Set(cards.map((card) => card.entry.habit.id));
  const kept = cardsOf(full, full.shown.filter((entry) => !drawnIds.has(entry.habit.id)));
  return { cards: [...cards, ...kept], current: count, listRef };
}

const windowHeight = (): number => window.innerHeight;

export function CardListView(props: CardListViewProps) {
  const { entries, muted, keyPrefix, unscheduledGroup, otherDay, inert = false, haptics, onOpenDetail } = props;
  const { viewDate, streaks, remindersDue, controller, screenSettled = true, firstRoom = windowHeight } = props;
  const l10n = AppLocalizations.of();
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const moveLabels = moveLabelsFor(l10n.localeName);
  const reportFailure = useWriteFailureReporter();

  const [openId, setOpenId] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState<readonly string[] | undefined>(undefined);
  const [given, setGiven] = useState(entries);
  if (given !== entries) {
    // A new list from the store ends the pending order unless it arrives in that order.
    setGiven(entries);
    if (pending !== undefined && !keepsPendingOrder(entries, pending)) setPending(undefined);
  }
  const shown = entriesToShow(entries, pending);

  const [bindings] = useState(() => new CardDragBindings());
  const drag = useDragLayer(!inert, screenSettled);
  const { cards, current, listRef } = useCardsDrawn({ key: toDateString(viewDate), shown, viewDate, streaks, remindersDue }, firstRoom);

  const reorder = (from: number, to: number) => {
    if (inert || from === to) return;
    const ids = reorderedIds(shown, from, to);
    setPending(ids);
    haptics.selectionClick();
    controller()
      .reorder(ids)
      .catch((error: unknown) => {
        setPending(undefined);
        reportFailure(error);
      });
  };
  const toggle = (habitId: string) => {
    if (inert) return;
    haptics.lightImpact();
    controller().toggle(habitId).catch(reportFailure);
  };
  const skip = (habitId: string) => {
    if (inert) return;
    controller().skip(habitId).catch(reportFailure);
  };
  const openDetail =
    onOpenDetail === undefined
      ? undefined
      : (habitId: string) => {
          if (!inert) onOpenDetail(habitId);
        };

  const sortKeys = shown.map((entry) => keyPrefix + entry.habit.id);
  const onDragStart = () => {
    // The drag is the list's now: neither the card's swipe nor the day swipe may take it.
    claimGesture();
    haptics.mediumImpact();
  };
  // The index over which the card was dropped is where it ends, counted after taking it out.
  const onDrop = (activeKey: string, overKey: string) => reorder(sortKeys.indexOf(activeKey), sortKeys.indexOf(overKey));

  const moveBy = (sortKey: string, delta: number) => {
    const from = sortKeys.indexOf(sortKey);
    reorder(from, from + delta);
  };

  const handlers = useLatest<CardHandlers>({ toggle, skip, moveBy, openDetail, setOpenId, requestDrag: drag.request });
  const theme = useTheme();
  const tints = useMemo(() => backdropTints(theme), [theme]);

  return (
    <>
      <div
        ref={listRef}
        role="list"
        inert={inert}
        // The tint behind a sliding card comes from the list's rules: a change between today and
        // another day renders no card again and restyles only the cards' backdrops.
        className={shellClass.list}
        data-other-day={otherDay ? '' : undefined}
        style={tints}
      >
        {cards.flatMap(({ entry, day, first, last }, i) => {
          const { habit, status } = entry;
          const item = (
            <CardItem
              key={keyPrefix + habit.id}
              sortKey={keyPrefix + habit.id}
              habitId={habit.id}
              title={habit.title}
              subtitle={cardSubtitle(entry, {
                unscheduledGroup,
                streak: day.streaks.get(habit.id) ?? 0,
                l10n,
                locale,
                viewDate: day.viewDate,
              })}
              overdue={status.daysUntilDue !== undefined && status.daysUntilDue < 0}
              done={DayEntryX.isDone(entry)}
              skipped={DayEntryX.isSkipped(entry)}
              skippable={canSkip(entry)}
              muted={muted || status.shelf !== Shelf.today}
              timeLabel={unscheduledGroup ? undefined : habit.reminderTime}
              dueNow={day.remindersDue.has(habit.id)}
              first={first}
              last={last}
              open={openId === habit.id}
              hasDetail={openDetail !== undefined}
              moveUpLabel={moveLabels.up}
              moveDownLabel={moveLabels.down}
              haptics={haptics}
              bindings={bindings}
              handlers={handlers}
            />
          );
          // The cards kept from the day before, until the day's own are drawn, follow a mark that
          // takes them out of the page: placing it restyles none of their insides and lays none out.
          return i === current ? [<div key=":kept" aria-hidden className={shellClass.kept} />, item] : [item];
        })}
        {current < shown.length && (
          // Holds the place of the cards still to come, so the page's height is already right.
          <div aria-hidden className={shellClass.placeholder} style={{ height: heightOfCards(shown.length - current, cardHeight, itemGap) }} />
        )}
      </div>
      {drag.layer !== undefined && (
        <drag.layer.CardDragHost
          // The day's drawn cards: any kept from the day before are hidden and take no drag.
          sortKeys={cards.slice(0, current).map((card) => keyPrefix + card.entry.habit.id)}
          bindings={bindings}
          onDragStart={onDragStart}
          onDrop={onDrop}
        />
      )}
    </>
  );
}

interface ScreenReaderAction {
  readonly key: string;
  readonly label: string;
  readonly run: () => void;
  /**
   * Not there for now: kept in place but neither seen, read nor reachable, so a tap that
   * changes whether it applies changes no layout.
   */
  readonly unused?: boolean;
}

interface CardShellProps {
  readonly sortKey: string;
  readonly bindings: CardDragBindings;
  /** A press on the card, which may start a reorder drag. */
  readonly onPress: () => void;
  readonly screenReaderActions: readonly ScreenReaderAction[];
  readonly children: React.ReactNode;
}

/**
 * The shell's class names (card_list.css). Its parts are plain elements under classes styled
 * from a fixed sheet: a card drawn again styles none of them again.
 */
const shellClass = {
  list: 'card-list',
  placeholder: 'card-list-placeholder',
  kept: 'card-list-kept',
  item: 'card-list-item',
  lift: 'card-list-lift',
  action: 'card-list-action',
} as const;

/**
 * The page tints behind a sliding card, today's and another day's, which the list's fixed rules
 * read: they change only with the theme.
 */
function backdropTints(theme: Theme): CSSProperties {
  const colors = AppPaletteX.colors(theme);
  return { '--card-list-tint': pageTintOf(colors, true), '--card-list-other-day-tint': pageTintOf(colors, false) } as CSSProperties;
}

/** One item of the reorderable list, with its screen-reader actions; the drag code binds to its element. */
function CardShell({ sortKey, bindings, onPress, screenReaderActions, children }: CardShellProps) {
  return (
    <div
      ref={bindings.elementRef(sortKey)}
      role="listitem"
      className={shellClass.item}
      onPointerDown={onPress}
      onMouseDown={(event: React.MouseEvent) => bindings.press(sortKey, 'onMouseDown', event)}
      onTouchStart={(event: React.TouchEvent) => bindings.press(sortKey, 'onTouchStart', event)}
    >
      <div className={shellClass.lift}>{children}</div>
      {screenReaderActions.map((action) => (
        <button
          key={action.key}
          type="button"
          className={shellClass.action}
          disabled={action.unused}
          data-unused={action.unused ? '' : undefined}
          onClick={action.run}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}

/** What a card does when used; read at the time of use, so the cards need not re-render for it. */
interface CardHandlers {
  toggle(habitId: string): void;
  skip(habitId: string): void;
  /** Moves the card of `sortKey` by `delta` places. */
  moveBy(sortKey: string, delta: number): void;
  openDetail: ((habitId: string) => void) | undefined;
  setOpenId: React.Dispatch<React.SetStateAction<string | undefined>>;
  /** Loads the drag code, if it is not there yet. */
  requestDrag(): void;
}

/** A ref to the latest of a value, for handlers that run later than the render that made them. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

interface CardItemProps {
  readonly sortKey: string;
  readonly habitId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly overdue: boolean;
  readonly done: boolean;
  readonly skipped: boolean;
  readonly skippable: boolean;
  readonly muted: boolean;
  readonly timeLabel: string | undefined;
  readonly dueNow: boolean;
  /** The card's place in the list and the list's length, for the move actions. */
  readonly first: boolean;
  readonly last: boolean;
  readonly open: boolean;
  readonly hasDetail: boolean;
  readonly moveUpLabel: string;
  readonly moveDownLabel: string;
  readonly haptics: HapticsPort;
  readonly bindings: CardDragBindings;
  readonly handlers: { readonly current: CardHandlers };
}

/** One card with its swipe and screen-reader actions; it renders again only when what it shows changes. */
const CardItem = memo(function CardItem(props: CardItemProps) {
  const { sortKey, habitId, skipped, skippable, handlers } = props;
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const actions: SwipeAction[] = [];
  if (skippable) {
    actions.push({
      color: colors.text,
      icon: <PlainIcon paths={skipped ? undoIcon : eventBusyIcon} />,
      label: skipped ? l10n.cardActionUnskip : l10n.cardActionSkip,
      semanticLabel: skipped ? l10n.actionUnskip : l10n.actionSkipToday,
      onTap: () => handlers.current.skip(habitId),
    });
  }
  if (props.hasDetail) {
    actions.push({
      color: colors.accent,
      icon: <PlainIcon paths={tuneIcon} />,
      label: l10n.cardActionDetail,
      semanticLabel: l10n.homeCardMenu,
      onTap: () => handlers.current.openDetail?.(habitId),
    });
  }
  const screenReaderActions: ScreenReaderAction[] = [];
  if (!props.first) screenReaderActions.push({ key: 'up', label: props.moveUpLabel, run: () => handlers.current.moveBy(sortKey, -1) });
  if (!props.last) screenReaderActions.push({ key: 'down', label: props.moveDownLabel, run: () => handlers.current.moveBy(sortKey, 1) });
  screenReaderActions.push({
    key: 'skip',
    label: skipped ? l10n.actionUnskip : l10n.actionSkipToday,
    run: () => handlers.current.skip(habitId),
    unused: !skippable,
  });
  return (
    <CardShell
      sortKey={sortKey}
      bindings={props.bindings}
      onPress={() => handlers.current.requestDrag()}
      screenReaderActions={screenReaderActions}
    >
      <SwipeActions
        actions={actions}
        open={props.open}
        onOpen={() => handlers.current.setOpenId(habitId)}
        onClose={() => handlers.current.setOpenId((open) => (open === habitId ? undefined : open))}
        haptics={props.haptics}
        height={64}
      >
        <HabitCard
          title={props.title}
          subtitle={props.subtitle}
          overdue={props.overdue}
          done={props.done}
          habitId={habitId}
          skipped={skipped}
          muted={props.muted}
          timeLabel={props.timeLabel}
          dueNowLabel={props.dueNow ? l10n.cardDueNow : undefined}
          onTap={() => handlers.current.toggle(habitId)}
          onMenu={props.hasDetail ? () => handlers.current.openDetail?.(habitId) : undefined}
          menuTooltip={l10n.homeCardMenu}
        />
      </SwipeActions>
    </CardShell>
  );
});

import EventBusyIcon from '@mui/icons-material/EventBusy';
import TuneIcon from '@mui/icons-material/Tune';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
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
import { useAtomValue, useStore } from 'jotai/react';
import { motion } from 'motion/react';
import { useState } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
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
import { valueOr } from '../../../providers/kernel';
import { useWriteFailureReporter } from '../../../widgets/write_failure';
import { moveLabelsFor } from './card_list_move_labels';
import { canSkip, cardSubtitle, entriesToShow, keepsPendingOrder, reorderedIds } from './card_list_rules';
import { claimGesture } from './gesture_claim';
import { HabitCard } from './habit_card';
import { SwipeActions, type SwipeAction } from './swipe_actions';
import { slopFor } from './swipe_actions_drag';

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
  /** The page tint, shown behind a sliding card. */
  readonly background: string;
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
    />
  );
}

/** Long press as the toolkit knows it: half a second, held within the drag slop. */
const longPressMs = 500;
/** The list scrolls by itself near its ends, up to 20 px every 1000 / 50 ms. */
const autoScrollAcceleration = 5;
const itemGap = 4;

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

// Reordering is offered to screen readers as move actions on each card, so the drag itself
// announces nothing.
const silent = () => undefined;
const dragAccessibility = {
  announcements: { onDragStart: silent, onDragOver: silent, onDragEnd: silent, onDragCancel: silent },
  screenReaderInstructions: { draggable: '' },
};

export function CardListView(props: CardListViewProps) {
  const { entries, muted, keyPrefix, unscheduledGroup, background, inert = false, haptics, onOpenDetail } = props;
  const { viewDate, streaks, remindersDue, controller } = props;
  const l10n = AppLocalizations.of();
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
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

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: slopFor('mouse') } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: slopFor('touch') } }),
  );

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

  const onDragStart = () => {
    // The drag is the list's now: neither the card's swipe nor the day swipe may take it.
    claimGesture();
    haptics.mediumImpact();
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const keys = shown.map((entry) => keyPrefix + entry.habit.id);
    // The index over which the card was dropped is where it ends, counted after taking it out.
    reorder(keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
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
      <SortableContext items={shown.map((entry) => keyPrefix + entry.habit.id)} strategy={verticalListSortingStrategy}>
        <Box role="list" inert={inert} sx={{ display: 'flex', flexDirection: 'column', gap: `${itemGap}px`, px: '20px' }}>
          {shown.map((entry, i) => {
            const { habit, status } = entry;
            const skipped = DayEntryX.isSkipped(entry);
            const skippable = canSkip(entry);
            const actions: SwipeAction[] = [];
            if (skippable) {
              actions.push({
                color: colors.text,
                icon: skipped ? <UndoIcon /> : <EventBusyIcon />,
                label: skipped ? l10n.cardActionUnskip : l10n.cardActionSkip,
                semanticLabel: skipped ? l10n.actionUnskip : l10n.actionSkipToday,
                onTap: () => skip(habit.id),
              });
            }
            if (openDetail !== undefined) {
              actions.push({
                color: colors.accent,
                icon: <TuneIcon />,
                label: l10n.cardActionDetail,
                semanticLabel: l10n.homeCardMenu,
                onTap: () => openDetail(habit.id),
              });
            }
            const screenReaderActions: ScreenReaderAction[] = [];
            if (i > 0) screenReaderActions.push({ label: moveLabels.up, run: () => reorder(i, i - 1) });
            if (i < shown.length - 1) screenReaderActions.push({ label: moveLabels.down, run: () => reorder(i, i + 1) });
            if (skippable) {
              screenReaderActions.push({ label: skipped ? l10n.actionUnskip : l10n.actionSkipToday, run: () => skip(habit.id) });
            }
            return (
              <SortableCard key={keyPrefix + habit.id} sortKey={keyPrefix + habit.id} screenReaderActions={screenReaderActions}>
                <SwipeActions
                  actions={actions}
                  open={openId === habit.id}
                  onOpen={() => setOpenId(habit.id)}
                  onClose={() => setOpenId((open) => (open === habit.id ? undefined : open))}
                  background={background}
                  haptics={haptics}
                  height={64}
                >
                  <HabitCard
                    title={habit.title}
                    subtitle={cardSubtitle(entry, {
                      unscheduledGroup,
                      streak: streaks.get(habit.id) ?? 0,
                      l10n,
                      locale,
                      viewDate,
                    })}
                    overdue={status.daysUntilDue !== undefined && status.daysUntilDue < 0}
                    done={DayEntryX.isDone(entry)}
                    skipped={skipped}
                    muted={muted || status.shelf !== Shelf.today}
                    timeLabel={unscheduledGroup ? undefined : habit.reminderTime}
                    dueNowLabel={remindersDue.has(habit.id) ? l10n.cardDueNow : undefined}
                    onTap={() => toggle(habit.id)}
                    onMenu={openDetail === undefined ? undefined : () => openDetail(habit.id)}
                    menuTooltip={l10n.homeCardMenu}
                  />
                </SwipeActions>
              </SortableCard>
            );
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

// Out of sight but read and operable by screen readers; a keyboard focus brings one into
// view over the card's corner, so nobody acts on a button they cannot see.
const screenReaderActionSx = {
  position: 'absolute',
  '&:not(:focus)': {
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    border: 0,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  },
  '&:focus': {
    top: 8,
    right: 8,
    zIndex: 2,
    maxWidth: 'calc(100% - 16px)',
    px: '12px',
    py: '6px',
    borderRadius: '10px',
    border: 1,
    borderColor: 'divider',
    bgcolor: 'background.paper',
    color: 'text.primary',
    font: 'inherit',
    fontSize: 13,
    overflowWrap: 'anywhere',
  },
} as const;

interface ScreenReaderAction {
  readonly label: string;
  readonly run: () => void;
}

interface SortableCardProps {
  readonly sortKey: string;
  readonly screenReaderActions: readonly ScreenReaderAction[];
  readonly children: React.ReactNode;
}

/** One item of the reorderable list: lifted while dragged, with its screen-reader actions. */
function SortableCard({ sortKey, screenReaderActions, children }: SortableCardProps) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: sortKey });
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      {...listeners}
      style={{
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      <motion.div
        initial={false}
        animate={isDragging ? { scale: 1.03, boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.26)' } : { scale: 1, boxShadow: '0px 0px 0px rgba(0, 0, 0, 0)' }}
        transition={{ duration: 0.2, ease: 'easeOut' }}
        // Lifted, the card's rounded corners clip the tint drawn behind a sliding card.
        style={{ borderRadius: 14, overflow: isDragging ? 'hidden' : undefined }}
      >
        {children}
      </motion.div>
      {screenReaderActions.map((action) => (
        <Box key={action.label} component="button" type="button" sx={screenReaderActionSx} onClick={action.run}>
          {action.label}
        </Box>
      ))}
    </div>
  );
}

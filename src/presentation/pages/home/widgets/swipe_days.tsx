import Box from '@mui/material/Box';
import { useStore } from 'jotai/react';
import { AnimatePresence, motion, useIsPresent, type Variants } from 'motion/react';
import { useRef, useState, type ReactNode } from 'react';
import { toDateString } from '../../../../core/utils/date_utils';
import type { HapticsPort } from '../../../../platform/haptics';
import { SelectedDate, selectedDateProvider, statsPeriodProvider } from '../../../providers/app_providers';
import { isGestureClaimed } from './gesture_claim';
import { noTextSelection, preventNativeDrag, usePointerDrag } from './pointer_drag';
import { DaySwipeRecognizer, flingStep, slideDirection } from './swipe_days_rules';

const easeOutCubic = [0.215, 0.61, 0.355, 1] as const;
const easeInCubic = [0.55, 0.055, 0.675, 0.19] as const;
const slideSeconds = 0.28;

// Each copy slides by its own width: the incoming one from the side the day lies on, the
// outgoing one away to the other side.
const slide: Variants = {
  enter: (direction: number) => ({ x: `${direction * 100}%` }),
  rest: { x: '0%', transition: { duration: slideSeconds, ease: easeOutCubic } },
  leave: (direction: number) => ({ x: `${-direction * 100}%`, transition: { duration: slideSeconds, ease: easeInCubic } }),
};

function DaySlide({ direction, children }: { readonly direction: number; readonly children: ReactNode }) {
  const present = useIsPresent();
  return (
    <motion.div
      custom={direction}
      variants={slide}
      initial="enter"
      animate="rest"
      exit="leave"
      style={{ position: 'absolute', inset: 0, zIndex: present ? 1 : 0, overflowY: 'auto', touchAction: 'pan-y' }}
    >
      {/* The day sliding out takes no input: whatever it did would act on the new day. */}
      <div inert={!present}>{children}</div>
    </motion.div>
  );
}

interface SwipeDaysProps {
  readonly viewDate: Date;
  readonly haptics: HapticsPort;
  /** The scrolling body of the viewed day; it tells the outgoing copy by `useIsPresent`. */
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
  const drag = usePointerDrag();

  const fling = (velocity: number) => {
    const step = flingStep(velocity);
    if (step === undefined) return;
    store.set(selectedDateProvider, SelectedDate.shiftPeriod(store.get(statsPeriodProvider), step));
    haptics.selectionClick();
  };

  const onPointerDown = (event: React.PointerEvent) => {
    drag.follow(event, () => {
      const pointerId = event.pointerId;
      const days = (recognizer.current ??= new DaySwipeRecognizer(isGestureClaimed));
      days.down(pointerId, event.clientX, event.clientY, event.timeStamp, event.pointerType);
      return {
        move: (e) => {
          if (!days.move(pointerId, e.clientX, e.clientY, e.timeStamp)) drag.stop();
          // A sideways drag is not a tap on what it started on.
          else if (days.accepted) drag.swallowClick();
        },
        up: (e) => {
          const velocity = days.up(pointerId, e.timeStamp);
          if (velocity !== undefined) fling(velocity);
        },
        cancel: () => {
          // The day swipe has nothing to settle: a drag taken away moves no day.
          days.cancel(pointerId);
        },
      };
    });
  };

  return (
    <Box
      component="main"
      onPointerDown={onPointerDown}
      onClickCapture={drag.onClickCapture}
      onDragStart={preventNativeDrag}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', ...noTextSelection }}
    >
      <AnimatePresence initial={false} custom={direction}>
        <DaySlide key={toDateString(viewDate)} direction={direction}>
          {children}
        </DaySlide>
      </AnimatePresence>
    </Box>
  );
}

import { useEffect, useRef } from 'react';

/** For a drag area's `onDragStart`: no native drag of its images, links or selection. */
export function preventNativeDrag(event: React.DragEvent): void {
  event.preventDefault();
}

/** What a drag does with the window's events of the pointer it follows. */
export interface PointerDragTrack {
  readonly move: (event: PointerEvent) => void;
  /** The pointer lifted; the drag no longer follows it. */
  readonly up: (event: PointerEvent) => void;
  /** The browser took the pointer away; the drag no longer follows it. */
  readonly cancel: (event: PointerEvent) => void;
}

export interface PointerDrag {
  /**
   * Follows the pointer of this press on the window, so a drag keeps going off the element.
   * `begin` runs once the press counts (the primary pointer, a mouse only by its main button)
   * and returns what to do with the pointer's events.
   */
  readonly follow: (event: React.PointerEvent, begin: () => PointerDragTrack) => void;
  /** Stops following the pointer. */
  readonly stop: () => void;
  /** The click that ends this drag is not a tap. */
  readonly swallowClick: () => void;
  /** For the element's `onClickCapture`: drops the click of a drag. */
  readonly onClickCapture: (event: React.MouseEvent) => void;
}

/** The window pointer tracking of one element's drags, one pointer at a time. */
export function usePointerDrag(): PointerDrag {
  const suppressClick = useRef(false);
  const detach = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => detach.current?.(), []);

  const follow = (event: React.PointerEvent, begin: () => PointerDragTrack) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    detach.current?.();
    suppressClick.current = false;
    const pointerId = event.pointerId;
    const track = begin();
    const move = (e: PointerEvent) => {
      if (e.pointerId === pointerId) track.move(e);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      // The click of this release comes next, on the element or, released elsewhere, on some
      // ancestor; after it no click belongs to the drag any more.
      setTimeout(() => {
        suppressClick.current = false;
      }, 0);
      track.up(e);
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      track.cancel(e);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      detach.current = undefined;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    detach.current = stop;
  };

  const onClickCapture = (event: React.MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    follow,
    stop: () => detach.current?.(),
    swallowClick: () => {
      suppressClick.current = true;
    },
    onClickCapture,
  };
}

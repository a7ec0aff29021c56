import { useForkRef } from '@mui/material/utils';
import type { TooltipProps } from '@mui/material/Tooltip';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { useMountedRef } from './use_mounted';

/** Whether the element's focus came from the keyboard; a browser without the selector counts none. */
function hasKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

type TooltipView = ComponentType<TooltipProps>;

// The toolkit's wait before a hovered target shows its tooltip.
const hoverWaitMs = 100;

let tooltipView: TooltipView | undefined;
let loading: Promise<TooltipView> | undefined;

/** The toolkit's tooltip (with its popper), fetched on the first need of any tooltip. */
function loadTooltipView(): Promise<TooltipView> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => (tooltipView = module.default),
    (error: unknown) => {
      loading = undefined;
      console.error('[Tooltip] FAILED to load:', error);
      throw error;
    },
  );
  return loading;
}

/** The events of the tooltip's target that the toolkit's tooltip listens to. */
const triggerEvents = ['onMouseOver', 'onMouseLeave', 'onFocus', 'onBlur', 'onTouchStart', 'onTouchEnd'] as const;
type TriggerEvent = (typeof triggerEvents)[number];
const endOf: Partial<Record<TriggerEvent, TriggerEvent>> = { onMouseOver: 'onMouseLeave', onFocus: 'onBlur', onTouchStart: 'onTouchEnd' };
type TriggerHandlers = Partial<Record<TriggerEvent, (event: SyntheticEvent) => void>>;

interface TargetProps {
  readonly 'aria-label'?: string;
  readonly ref?: Ref<HTMLElement>;
  readonly [prop: string]: unknown;
}

interface AppTooltipProps {
  readonly title: string;
  /** The target: one element that takes a ref and the mouse, focus and touch handlers. */
  readonly children: ReactElement<TargetProps>;
  readonly open?: boolean;
  readonly onOpen?: () => void;
  readonly onClose?: () => void;
}

/**
 * The toolkit's tooltip, loaded when first wanted (a mouse over the target, focus, or a
 * touch) rather than at start-up. The target keeps its accessible name throughout (the title,
 * unless it has its own) and is never replaced, so focus and a press in progress stay on it.
 * The tooltip is mounted beside the target and gets the target's events passed on.
 */
export function AppTooltip({ title, children, open, onOpen, onClose }: AppTooltipProps) {
  // The target's element is kept in a ref, not state: a mount renders the target once.
  const anchorRef = useRef<HTMLElement | null>(null);
  const [shown, setShown] = useState<{ readonly view: TooltipView; readonly anchor: HTMLElement } | undefined>(undefined);
  const view = shown?.view;
  const handlers = useRef<TriggerHandlers>({});
  // What wanted the tooltip while it was loading, passed on once it is there.
  const pending = useRef<{ readonly kind: TriggerEvent; readonly event: SyntheticEvent } | undefined>(undefined);
  const targetRef = useForkRef(children.props.ref, anchorRef);
  const hoverWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopWaiting = () => {
    clearTimeout(hoverWait.current);
    hoverWait.current = undefined;
  };
  const mounted = useMountedRef();
  useEffect(() => {
    const wait = hoverWait;
    return () => clearTimeout(wait.current);
  }, []);

  const show = (loaded: TooltipView) => {
    const anchor = anchorRef.current;
    if (anchor !== null) setShown({ view: loaded, anchor });
  };
  const want = (kind: TriggerEvent, event: SyntheticEvent) => {
    pending.current = { kind, event };
    if (tooltipView !== undefined) return show(tooltipView);
    loadTooltipView().then(
      (loaded) => {
        if (mounted.current) show(loaded);
      },
      () => {},
    );
  };
  // A hover, focus or touch that ends before the tooltip is there wants it no more.
  const settle = (ended: TriggerEvent) => {
    if (pending.current !== undefined && endOf[pending.current.kind] === ended) pending.current = undefined;
  };

  const targetHandlers: Record<string, (event: SyntheticEvent) => void> = {};
  for (const name of triggerEvents) {
    targetHandlers[name] = (event) => {
      (children.props[name] as ((event: SyntheticEvent) => void) | undefined)?.(event);
      if (view !== undefined) return handlers.current[name]?.(event);
      if (name === 'onMouseOver') return;
      settle(name);
      // The toolkit shows a tooltip on keyboard focus only: focus from a click loads none of it.
      if (name === 'onFocus' && !hasKeyboardFocus(event.target as Element)) return;
      if (name === 'onFocus' || name === 'onTouchStart') want(name, event);
    };
  }
  // Before the tooltip is there a hover counts only for a mouse (a touch's emulated mouse
  // events must not open it), and only once it has stayed the toolkit's wait without a press:
  // a quick click loads and mounts none of the tooltip's code.
  targetHandlers.onPointerEnter = (event) => {
    (children.props.onPointerEnter as ((event: SyntheticEvent) => void) | undefined)?.(event);
    if (view !== undefined || (event as React.PointerEvent).pointerType !== 'mouse') return;
    stopWaiting();
    hoverWait.current = setTimeout(() => {
      hoverWait.current = undefined;
      want('onMouseOver', event);
    }, hoverWaitMs);
  };
  targetHandlers.onPointerDown = (event) => {
    (children.props.onPointerDown as ((event: SyntheticEvent) => void) | undefined)?.(event);
    if (view === undefined) stopWaiting();
  };
  targetHandlers.onPointerLeave = (event) => {
    (children.props.onPointerLeave as ((event: SyntheticEvent) => void) | undefined)?.(event);
    if (view !== undefined) return;
    stopWaiting();
    settle('onMouseLeave');
  };

  const Target = children.type;
  return (
    <>
      <Target {...children.props} aria-label={children.props['aria-label'] ?? title} {...targetHandlers} ref={targetRef} />
      {shown !== undefined && (
        <shown.view title={title} open={open} onOpen={onOpen} onClose={onClose}>
          <TriggerRelay anchor={shown.anchor} handlersRef={handlers} pendingRef={pending} />
        </shown.view>
      )}
    </>
  );
}

interface TriggerRelayProps {
  readonly anchor: HTMLElement;
  readonly handlersRef: RefObject<TriggerHandlers>;
  readonly pendingRef: RefObject<{ readonly kind: TriggerEvent; readonly event: SyntheticEvent } | undefined>;
  readonly ref?: Ref<HTMLElement>;
  readonly [prop: string]: unknown;
}

/**
 * The tooltip's child in place of the target: it hands the tooltip the target's element,
 * keeps the tooltip's handlers for the target's events, puts the tooltip's attributes on the
 * target, and passes on the event that wanted the tooltip before it had loaded.
 */
function TriggerRelay({ anchor, handlersRef, pendingRef, ref, ...props }: TriggerRelayProps) {
  useImperativeHandle(ref, () => anchor, [anchor]);
  useLayoutEffect(() => {
    const given: TriggerHandlers = {};
    for (const [name, value] of Object.entries(props)) {
      if (typeof value === 'function') given[name as TriggerEvent] = value as (event: SyntheticEvent) => void;
      else if (/^(aria|data)-/.test(name) && name !== 'aria-label') {
        if (value === null || value === undefined || value === false) anchor.removeAttribute(name);
        else anchor.setAttribute(name, String(value));
      }
    }
    handlersRef.current = given;
  });
  useEffect(() => {
    const wanted = pendingRef.current;
    pendingRef.current = undefined;
    if (wanted === undefined) return;
    // A past event has lost its current target, which the tooltip takes for the target's element.
    const replayed = Object.create(wanted.event, { currentTarget: { value: anchor } }) as SyntheticEvent;
    handlersRef.current[wanted.kind]?.(replayed);
  }, [anchor, handlersRef, pendingRef]);
  return null;
}

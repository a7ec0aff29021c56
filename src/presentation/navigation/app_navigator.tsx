import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { browserHistory, type NavigationHistory } from '../../platform/navigation_history';
import { firstScreenShown } from '../widgets/after_first_screen';
import { easeOut } from '../widgets/motion_curves';
import { useLoadedMotion, type MotionRuntime } from '../widgets/motion_loader';
import { PagePresenceContext } from '../widgets/motion_presence';
import { PageErrorBoundary } from '../widgets/page_error_boundary';
import { navigatorKey } from './navigator_key';
import { PageStack } from './page_stack';
import { NavigatorContext } from './use_navigator';
import './app_navigator.css';

interface AppNavigatorProps {
  /** The first page; it is never popped. */
  readonly home: ReactElement;
  /** The session history to keep in step with; the window's own by default. */
  readonly history?: NavigationHistory;
}

interface LayerProps {
  readonly covered: boolean;
  readonly children: ReactNode;
}

/**
 * A page's scrolling layer, on the theme's background, from a fixed class. A page that another
 * page covers stays mounted, so its state and input survive, but is hidden (by its class).
 */
function PageLayer({ covered, children }: LayerProps) {
  return (
    <div
      data-page-layer
      className="page-layer"
      inert={covered}
      aria-hidden={covered || undefined}
      style={{ backgroundColor: useTheme().palette.background.default }}
    >
      {children}
    </div>
  );
}

const pageTransition = { duration: 0.22, ease: easeOut } as const;
const offStage = { opacity: 0, x: 48 } as const;
const onStage = { opacity: 1, x: 0 } as const;

interface PushedLayerProps {
  readonly covered: boolean;
  readonly onEntered: () => void;
  readonly children: ReactNode;
}

function PushedPageLayer({ covered, children }: Omit<PushedLayerProps, 'onEntered'>) {
  return (
    <PageLayer covered={covered}>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </PageLayer>
  );
}

/** A pushed page opened without the animation code: it shows and leaves at once. */
function PushedLayer({ onEntered, ...layer }: PushedLayerProps) {
  useEffect(() => {
    onEntered();
  }, [onEntered]);
  return (
    <div className="page-pushed">
      <PushedPageLayer {...layer} />
    </div>
  );
}

/** A pushed page that slides in, and out when popped; it says it is closed once popped. */
function SlidingLayer({ motion, onEntered, ...layer }: PushedLayerProps & { readonly motion: MotionRuntime }) {
  const present = motion.useIsPresent();
  return (
    <motion.MotionBox away={offStage} shown={onStage} enter={pageTransition} exit={pageTransition} onEntered={onEntered} className="page-pushed">
      <PagePresenceContext value={present}>
        <PushedPageLayer {...layer} />
      </PagePresenceContext>
    </motion.MotionBox>
  );
}

/**
 * The animation code for the page slides, once it is there and no pushed page is open: taking
 * it up changes the tree around the pushed pages, which would mount them anew.
 */
function useSlideMotion(pushed: boolean): MotionRuntime | undefined {
  const loaded = useLoadedMotion();
  const [motion, setMotion] = useState<MotionRuntime | undefined>(undefined);
  if (motion === undefined && loaded !== undefined && !pushed) setMotion(loaded);
  return motion;
}

/**
 * The app's page stack: the first page with every pushed page above it; only the top
 * page (and the one below while the top slides in) is visible. Pushed pages slide and
 * fade in from the right and back out when popped.
 */
export function AppNavigator({ home, history }: AppNavigatorProps) {
  const [stack] = useState(() => new PageStack(history ?? browserHistory()));
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.pages,
  );
  // Pages whose slide-in has finished; until the top one's has, the page below stays visible.
  const [enteredIds, setEnteredIds] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = (id: number) =>
    setEnteredIds((ids) => {
      if (ids.has(id) || !stack.pages.some((route) => route.id === id)) return ids;
      return new Set([...stack.pages.map((route) => route.id).filter((known) => ids.has(known)), id]);
    });

  // A pushed page is shown on a first screen (if the home page has not said so yet).
  const pushed = routes.length > 0;
  const motion = useSlideMotion(pushed);
  useEffect(() => {
    if (pushed) firstScreenShown();
  }, [pushed]);

  useEffect(() => {
    const detach = stack.attach();
    navigatorKey.current = stack;
    return () => {
      detach();
      if (navigatorKey.current === stack) navigatorKey.current = null;
    };
  }, [stack]);

  const topIndex = routes.length; // the first page is index 0
  const topEntered = routes.length > 0 && enteredIds.has(routes[routes.length - 1].id);
  const isCovered = (index: number) => index < topIndex - 1 || (index === topIndex - 1 && topEntered);

  return (
    <NavigatorContext value={stack}>
      <div className="page-stack">
        <PageLayer covered={isCovered(0)}>{home}</PageLayer>
        {motion === undefined ? (
          routes.map((route, i) => (
            <PushedLayer key={route.id} covered={isCovered(i + 1)} onEntered={() => markEntered(route.id)}>
              {route.page}
            </PushedLayer>
          ))
        ) : (
          <motion.Presence>
            {routes.map((route, i) => (
              <SlidingLayer key={route.id} motion={motion} covered={isCovered(i + 1)} onEntered={() => markEntered(route.id)}>
                {route.page}
              </SlidingLayer>
            ))}
          </motion.Presence>
        )}
      </div>
    </NavigatorContext>
  );
}

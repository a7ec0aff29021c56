import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A view whose code loads on its first use, so it costs nothing at start-up. Until the code
 * has arrived it shows nothing; `preload` fetches it ahead of time.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): void } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((view) => ({ default: view })));
  const Loaded = lazy(start);
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload: () => void start() });
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lazyView } from './lazy_view';

// Only a page that failed shows it, so its code loads then.
const PageErrorView = lazyView(() => import('./page_error_view').then((module) => module.PageErrorView));

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
}

/**
 * Catches a render error of one pushed page: the page shows a short message and the back
 * arrow, and the rest of the app keeps working.
 */
export function PageErrorBoundary({ children }: PageErrorBoundaryProps) {
  return <Boundary fallback={<PageErrorView />}>{children}</Boundary>;
}

interface BoundaryProps {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[Page] failed to render:', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

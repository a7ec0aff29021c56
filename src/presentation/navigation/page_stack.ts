import type { ReactElement } from 'react';
import type { NavigationHistory } from '../../platform/navigation_history';

/** What pages and code outside the views may ask of the app's navigator. */
export interface Navigator {
  /**
   * Shows `page` on top of the current one. Settles when that page is popped: with the
   * result given to `pop`, or undefined when it was closed without one (back button).
   */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /** Closes the top page with an optional result; the first page is never popped. */
  pop(result?: unknown): void;
  /** Closes every page above the first one. */
  popUntilFirst(): void;
  /** Whether there is a page above the first one. */
  canPop(): boolean;
}

/** A pushed page; `id` keys its view, so a page keeps its state while it stays on the stack. */
export interface PageRoute {
  readonly id: number;
  readonly page: ReactElement;
}

interface LiveRoute extends PageRoute {
  readonly settle: (result: unknown) => void;
}

/**
 * The stack of pages above the first one, kept in step with the session history: a
 * push adds a history entry, a pop steps back over it, and a step back that the user
 * makes (browser or Android back button) pops the pages above the entry reached.
 */
export class PageStack implements Navigator {
  private routes: readonly LiveRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** The depth of the history entry the stack last knew to be current. */
  private historyDepth = 0;
  /** A step back that the stack asked for and the history has not reported yet. */
  private awaitingMove = false;

  constructor(private readonly history: NavigationHistory) {
    history.markCurrent(0);
  }

  /** The pushed pages, bottom first; a new array after every change. */
  get pages(): readonly PageRoute[] {
    return this.routes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts following the history's moves; returns the function that stops it. */
  attach(): () => void {
    this.awaitingMove = false;
    this.historyDepth = this.history.currentDepth();
    const stop = this.history.listen((depth) => this.onHistoryMove(depth));
    this.syncHistory();
    return stop;
  }

  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: LiveRoute = { id: this.nextId++, page, settle: (result) => resolve(result as T | undefined) };
      this.setRoutes([...this.routes, route]);
      this.syncHistory();
    });
  }

  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top === undefined) return;
    this.setRoutes(this.routes.slice(0, -1));
    top.settle(result);
    this.syncHistory();
  }

  popUntilFirst(): void {
    this.popTo(0);
    this.syncHistory();
  }

  canPop(): boolean {
    return this.routes.length > 0;
  }

  private popTo(depth: number): void {
    if (this.routes.length <= depth) return;
    const popped = this.routes.slice(depth).reverse();
    this.setRoutes(this.routes.slice(0, depth));
    for (const route of popped) route.settle(undefined);
  }

  private onHistoryMove(depth: number): void {
    const asked = this.awaitingMove;
    this.awaitingMove = false;
    this.historyDepth = depth;
    // A move the stack did not ask for is the user stepping back.
    if (!asked) this.popTo(depth);
    this.syncHistory();
  }

  /** One history entry per pushed page; while a step back is on its way, wait for it. */
  private syncHistory(): void {
    if (this.awaitingMove) return;
    const depth = this.routes.length;
    if (this.historyDepth > depth) {
      this.awaitingMove = true;
      this.history.go(depth - this.historyDepth);
      return;
    }
    while (this.historyDepth < depth) {
      this.historyDepth += 1;
      this.history.pushEntry(this.historyDepth);
    }
  }

  private setRoutes(routes: readonly LiveRoute[]): void {
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
  }
}

import { createContext, useContext } from 'react';

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly action?: SnackBarAction | undefined;
  /** How long the snack bar stays, in milliseconds. */
  readonly duration?: number | undefined;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly action: SnackBarAction | undefined;
  readonly duration: number;
}

export interface SnackBarState {
  /** The snack bar on screen, or leaving it; absent when none is shown. */
  readonly current: SnackBarMessage | undefined;
  /** False while the current one is on its way out. */
  readonly open: boolean;
}

const defaultDuration = 4000;

/**
 * The app's one queue of snack bars. It belongs to the app, not to a page, so a snack
 * bar shown as a page closes (a deleted habit's undo) stays. One is shown at a time; a
 * new one sends the current one away and follows it.
 */
export class SnackBarMessenger {
  private snapshot: SnackBarState = { current: undefined, open: false };
  private readonly waiting: SnackBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get state(): SnackBarState {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(message: string, options: SnackBarOptions = {}): void {
    this.waiting.push({
      id: this.nextId++,
      message,
      action: options.action,
      duration: options.duration ?? defaultDuration,
    });
    if (this.snapshot.current === undefined) this.showNext();
    else this.hideCurrent();
  }

  /** Sends the current snack bar away; the next waiting one follows once it has left. */
  hideCurrent(): void {
    if (this.snapshot.open) this.update({ current: this.snapshot.current, open: false });
  }

  /** Called by the host when the snack bar `id` has left the screen. */
  left(id: number): void {
    if (this.snapshot.current?.id !== id) return;
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.update({ current: next, open: next !== undefined });
  }

  private update(state: SnackBarState): void {
    this.snapshot = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appSnackBarMessenger = new SnackBarMessenger();

export const SnackBarMessengerContext = createContext<SnackBarMessenger>(appSnackBarMessenger);

/** The app's snack bars; the object stays usable after the calling page has gone. */
export function useSnackBarHost(): SnackBarMessenger {
  return useContext(SnackBarMessengerContext);
}

import { afterNextPaint } from '../providers/kernel';

// Code that no first screen needs waits until one has been painted, so start-up never waits on it.

const waiting: (() => void)[] = [];
let shown = false;
let started = false;

/** Runs `load` once a first screen has been painted, or at once if one has. */
export function afterFirstScreen(load: () => void): void {
  if (started) load();
  else waiting.push(load);
}

/** Says a first screen is up: what waits for it starts once the frame being drawn has been painted. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  afterNextPaint(() => {
    started = true;
    for (const load of waiting.splice(0)) load();
  });
}

/*
 * Gives short tactile feedback through the Capacitor plugin or the browser's vibration, with a
 * recording version for tests. Callers get nothing back to wait for, and the plugin version
 * swallows rejected promises. The browser version looks up a vibration length per kind in one
 * table.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact';

/** Haptic feedback; best effort, so it neither waits nor fails. */
export interface HapticsPort {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
}

// A device without the feedback simply gives none.
const ignore = (): void => {};

export class CapacitorHaptics implements HapticsPort {
  selectionClick(): void {
    // The order matters: the plugin gives feedback for a change only while a selection is started.
    // One catch covers the whole sequence, so a failed start skips the other two calls.
    const click = async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    };
    click().catch(ignore);
  }

  lightImpact(): void {
    Haptics.impact({ style: ImpactStyle.Light }).catch(ignore);
  }

  mediumImpact(): void {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(ignore);
  }
}

/** Vibration lengths in milliseconds, from the lightest feedback to the strongest. */
export const browserVibrationMs: Readonly<Record<HapticKind, number>> = {
  selectionClick: 8,
  lightImpact: 15,
  mediumImpact: 25,
};

export class BrowserHaptics implements HapticsPort {
  selectionClick(): void {
    this.vibrate(browserVibrationMs.selectionClick);
  }

  lightImpact(): void {
    this.vibrate(browserVibrationMs.lightImpact);
  }

  mediumImpact(): void {
    this.vibrate(browserVibrationMs.mediumImpact);
  }

  private vibrate(ms: number): void {
    // Some browsers have no `navigator.vibrate`; calling it there would throw into the caller.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }
}

export class FakeHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];

  selectionClick(): void {
    this.calls.push('selectionClick');
  }

  lightImpact(): void {
    this.calls.push('lightImpact');
  }

  mediumImpact(): void {
    this.calls.push('mediumImpact');
  }
}

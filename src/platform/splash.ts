import { SplashScreen } from '@capacitor/splash-screen';

/** The screen shown while the app starts; it stays up until `hide`. */
export interface SplashPort {
  hide(): Promise<void>;
}

/** The element of index.html that covers the page until start-up is done. */
export const startupScreenId = 'startup-screen';

function removeStartupScreen(): void {
  document.getElementById(startupScreenId)?.remove();
}

export class BrowserSplash implements SplashPort {
  async hide(): Promise<void> {
    removeStartupScreen();
  }
}

/** The native splash screen; the page's own start-up screen under it goes as well. */
export class CapacitorSplash implements SplashPort {
  async hide(): Promise<void> {
    removeStartupScreen();
    await SplashScreen.hide();
  }
}

export class FakeSplash implements SplashPort {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}

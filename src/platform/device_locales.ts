/** The device's preferred languages as BCP-47 tags, most preferred first. */
export interface DeviceLocalesPort {
  languages(): readonly string[];
  /** Calls the listener with the new list whenever it changes; returns the unsubscribe. */
  onChange(listener: (languages: readonly string[]) => void): () => void;
}

/** `navigator.languages`; also what the Android web view reports of the system's list. */
export class BrowserDeviceLocales implements DeviceLocalesPort {
  languages(): readonly string[] {
    if (navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  }

  onChange(listener: (languages: readonly string[]) => void): () => void {
    const notify = () => listener(this.languages());
    window.addEventListener('languagechange', notify);
    return () => window.removeEventListener('languagechange', notify);
  }
}

export class FakeDeviceLocales implements DeviceLocalesPort {
  private readonly listeners = new Set<(languages: readonly string[]) => void>();

  constructor(private current: readonly string[] = ['en-US']) {}

  languages(): readonly string[] {
    return this.current;
  }

  onChange(listener: (languages: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's language settings change. */
  change(languages: readonly string[]): void {
    this.current = languages;
    for (const listener of this.listeners) listener(languages);
  }
}

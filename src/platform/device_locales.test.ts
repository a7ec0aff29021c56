// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocales } from './device_locales';

describe('BrowserDeviceLocales', () => {
  it('reports the list again on every language change until unsubscribed', () => {
    const locales = new BrowserDeviceLocales();
    const seen: (readonly string[])[] = [];
    const unsubscribe = locales.onChange((languages) => seen.push(languages));

    window.dispatchEvent(new Event('languagechange'));
    unsubscribe();
    // This second event comes after the unsubscribe: a listener still attached to the window would
    // add another list to `seen` and break the one-entry expectation below.
    window.dispatchEvent(new Event('languagechange'));

    expect(seen).toEqual([[...navigator.languages]]);
    expect(locales.languages()).toEqual([...navigator.languages]);
  });
});

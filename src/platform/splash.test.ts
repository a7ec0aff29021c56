// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BrowserSplash, startupScreenId } from './splash';

describe('BrowserSplash', () => {
  it("removes index.html's start-up screen and nothing else", async () => {
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    // Uses the real index.html, read relative to the working directory, so renaming the element
    // there without changing `startupScreenId` fails the test.
    document.body.innerHTML = page.body.innerHTML;
    expect(document.getElementById(startupScreenId)).not.toBeNull();

    await new BrowserSplash().hide();
    // The second call finds no element and must still resolve.
    await new BrowserSplash().hide();

    expect(document.getElementById(startupScreenId)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

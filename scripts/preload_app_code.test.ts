/*
 * Builds a page whose entry imports its app lazily and reads the preload links from the resulting
 * HTML. File names come from the bundle itself, so the checks do not depend on hashes. The project
 * has lazy chunks on both sides of the app, `other.js` beside it and `later.js` below it, to show
 * where preloading stops.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

import { builtProject, chunkOf, tempProject } from '../test/fixtures/build/project_build';
import { preloadAppCodePlugin } from './preload_app_code';

// The entry imports `app.js` and `other.js` lazily; they share `shared.js`, so the build gives
// it a chunk of its own; `app.js` imports `later.js` lazily.
const files: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="./entry.js"></script></body></html>\n',
  'entry.js': "import('./app.js').then((app) => app.start());\ndocument.onclick = () => import('./other.js');\n",
  'app.js': [
    "import './app.css';",
    "import { shared } from './shared.js';",
    "export const start = () => import('./later.js').then((later) => later.run(shared('app')));",
    '',
  ].join('\n'),
  'later.js': 'export const run = (value) => `${value}!`;\n',
  'other.js': "import { shared } from './shared.js';\nshared('other');\n",
  'shared.js': 'export const shared = (name) => `${name}:${Math.random()}`;\n',
  'app.css': 'body { margin: 0; }\n',
};

const root = tempProject(files, 'preload-app-code');

const built = (entry: string): Promise<Rollup.OutputBundle> =>
  builtProject(root, {
    plugins: [preloadAppCodePlugin(entry)],
    build: { write: false, minify: false, modulePreload: { polyfill: false } },
  });

/**
 * The closing quote after `rel` keeps `preload` from matching `modulepreload`. The base's leading
 * slash is left out of the match, so results compare directly with the bundle's file names; `rel`
 * has to come before `href` in the tag.
 */
const linksIn = (html: string, rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="/([^"]+)"`, 'g'))].map((match) => match[1]);

describe('preloadAppCodePlugin', () => {
  it('has the page fetch the lazily imported app, the chunks it imports and its styles, and nothing it imports lazily', async () => {
    const bundle = await built('app.js');
    const html = String((bundle['index.html'] as Rollup.OutputAsset).source);
    // Both sides are sorted because the order of the links does not matter. An exact list also
    // proves that `later.js` and `other.js` are absent.
    expect(linksIn(html, 'modulepreload').sort()).toEqual([chunkOf(bundle, 'app.js').fileName, chunkOf(bundle, 'shared.js').fileName].sort());
    const styles = Object.keys(bundle).filter((name) => name.endsWith('.css'));
    // Without a stylesheet in the bundle the next check would compare two empty lists and pass.
    expect(styles).toHaveLength(1);
    expect(linksIn(html, 'preload')).toEqual(styles);
  });

  it('fails the build when the named module has no chunk of its own', async () => {
    await expect(built('missing.js')).rejects.toThrow(/missing\.js/);
  });
});

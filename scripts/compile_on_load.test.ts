/*
 * Builds one small project with and without the plugin and compares the two bundles, so the
 * unmarked build serves as the expected code and mappings. The temporary project is shared by the
 * tests, and `write: false` keeps the output in memory. A second test checks that a wrong module
 * path stops the build instead of leaving a chunk unmarked.
 */
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

import { builtProject, chunkOf, chunksOf, tempProject } from '../test/fixtures/build/project_build';
import { compileOnLoadComment, compileOnLoadPlugin } from './compile_on_load';

// A page whose entry imports `app.js` lazily; `app.js` imports two more chunks lazily, which
// share a third, so the build gives it a table of their dependencies at its top.
const files: Record<string, string> = {
  'entry.js': "import('./app.js').then((app) => app.start());\n",
  'app.js': [
    'export function start() {',
    "  return Promise.all([import('./one.js'), import('./two.js')]).then(([a, b]) => a.one() + b.two());",
    '}',
    '',
  ].join('\n'),
  'one.js': "import { shared } from './shared.js';\nexport const one = () => shared('one');\n",
  'two.js': "import { shared } from './shared.js';\nexport const two = () => shared('two');\n",
  'shared.js': 'export const shared = (name) => `${name}:${Math.random()}`;\n',
};

const root = tempProject(files, 'compile-on-load');

const built = (marked: boolean): Promise<Rollup.OutputBundle> =>
  builtProject(root, {
    plugins: marked ? [compileOnLoadPlugin('entry.js', 'app.js')] : [],
    build: { write: false, sourcemap: true, minify: false, rollupOptions: { input: join(root, 'entry.js') } },
  });

/**
 * Reads the emitted `.map` asset, not `chunk.map`: the plugin shifts the two separately, and the
 * asset is the one a build writes out.
 */
const mappingsOf = (bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk) =>
  (JSON.parse(String((bundle[`${chunk.fileName}.map`] as Rollup.OutputAsset).source)) as { mappings: string }).mappings;

describe('compileOnLoadPlugin', () => {
  it('puts the comment on the first line of the named chunks only, and moves their source maps down with the code', async () => {
    const [marked, plain] = [await built(true), await built(false)];
    for (const module of ['entry.js', 'app.js']) {
      const chunk = chunkOf(marked, module);
      const [first, ...rest] = chunk.code.split('\n');
      expect(first).toBe(compileOnLoadComment);
      expect(rest.join('\n')).toBe(chunkOf(plain, module).code);
      // In a source map's mappings `;` ends a line of generated code, so one more in front stands
      // for the comment's line, which maps to nothing.
      expect(mappingsOf(marked, chunk)).toBe(`;${mappingsOf(plain, chunkOf(plain, module))}`);
    }
    // Shows that `app.js` really has the dependency table at stake; without it the first-line
    // check would not test the plugin's late place in the order.
    expect(chunkOf(marked, 'app.js').code).toContain('__vite__mapDeps');
    const others = ['one.js', 'two.js', 'shared.js'].map((module) => chunkOf(marked, module));
    expect(others.filter((chunk) => chunk.code.includes(compileOnLoadComment))).toEqual([]);
    expect(chunksOf(marked)).toHaveLength(5);
  });

  it('fails the build when a named module has no chunk of its own', async () => {
    // `app.js` has a chunk and is passed over without complaint; the error must name the entry
    // that was not found.
    await expect(
      builtProject(root, {
        plugins: [compileOnLoadPlugin('app.js', 'missing.js')],
        build: { write: false, rollupOptions: { input: join(root, 'entry.js') } },
      }),
    ).rejects.toThrow(/missing\.js/);
  });
});

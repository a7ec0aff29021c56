/*
 * Builds an entry that uses a CommonJS package through a wrapper, then runs the built code to see
 * when the package is evaluated. Both the package and the entry push their names to
 * `globalThis.ran`, so the order of that list is the evidence. The same entry is built with and
 * without the plugin.
 */
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

import { builtProject, chunksOf, tempProject } from '../test/fixtures/build/project_build';
import { loadOnFirstCallPlugin } from './load_on_first_call';

// A CommonJS package that notes when its code runs; the entry notes its own start, then
// calls the package through the wrapper.
const files: Record<string, string> = {
  'package.cjs': "globalThis.ran.push('package');\nexports.twice = (n) => n * 2;\nexports.half = (n) => n / 2;\n",
  'wrapper.js': "// The package's functions.\nexport { twice, half } from './package.cjs';\n",
  'odd_wrapper.js': "export { twice } from './package.cjs';\nexport const three = 3;\n",
  'entry.js': "import { twice, half } from './wrapper.js';\nglobalThis.ran.push('entry');\nexport const run = () => [twice(4), half(4)];\n",
  'odd_entry.js': "import { twice, three } from './odd_wrapper.js';\nexport const run = () => twice(three);\n",
};

const root = tempProject(files, 'load-on-first-call');

/**
 * `preserveEntrySignatures` keeps `run` exported from the built entry; an app's entry otherwise
 * loses its exports, and the test could not call it.
 */
const built = (entry: string, wrapper: string | undefined): Promise<Rollup.OutputBundle> =>
  builtProject(root, {
    plugins: wrapper ? [loadOnFirstCallPlugin(wrapper)] : [],
    build: { write: false, minify: false, rollupOptions: { input: join(root, entry), preserveEntrySignatures: 'exports-only' } },
  });

/** Runs the built entry's one chunk; gives what ran before and after its `run`, and what `run` gave. */
async function runBuilt(bundle: Rollup.OutputBundle) {
  const [chunk] = chunksOf(bundle);
  const global = globalThis as unknown as { ran: string[] };
  // Must be set before the import below, since the chunk pushes to it while it is evaluated.
  global.ran = [];
  // The bundle exists only in memory, so its code is imported as a data URL. Modules are cached by
  // URL, but the two builds differ in text and so are evaluated separately.
  const module = (await import(`data:text/javascript,${encodeURIComponent(chunk.code)}`)) as { run: () => unknown };
  // Copied, because `run` may push to the same array.
  const before = [...global.ran];
  const result = module.run();
  return { before, after: [...global.ran], result };
}

describe('loadOnFirstCallPlugin', () => {
  it.each([
    ['without it, the package runs as the entry loads', undefined, ['package', 'entry'], ['package', 'entry']],
    ['with it, the package runs at the first call', 'wrapper.js', ['entry'], ['entry', 'package']],
  ])('%s', async (_, wrapper, before, after) => {
    const ran = await runBuilt(await built('entry.js', wrapper));
    // `twice(4)` is 8 and `half(4)` is 2. Two functions are called but `package` is noted once:
    // the second `require` gets the module already loaded.
    expect(ran).toEqual({ before, after, result: [8, 2] });
  });

  it('fails the build when the wrapper holds more than the re-export', async () => {
    // The extra `export const three` breaks the single-statement rule; a comment line, as in
    // `wrapper.js`, is allowed.
    await expect(built('odd_entry.js', 'odd_wrapper.js')).rejects.toThrow(/odd_wrapper\.js must hold only/);
  });
});

/*
 * Checks the rewriting of fallback themes as plain text, first on short samples and then on
 * modules read from the installed toolkit. The samples fix the exact result and the line
 * positions; the real modules show that the pattern still fits the toolkit's own code. The last
 * table holds what must stay untouched.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { withFallbackThemesOnFirstUse } from './fallback_themes_on_first_use';

/**
 * Only quoted into the added import; nothing is read from this path.
 */
const helper = '/app/src/core/theme/theme_on_first_use.ts';

describe('withFallbackThemesOnFirstUse', () => {
  it.each([
    ['a module default', 'const defaultTheme = createTheme();', 'const defaultTheme = themeOnFirstUse(() => createTheme());'],
    [
      'an exported one',
      'export const systemDefaultTheme = createTheme();',
      'export const systemDefaultTheme = themeOnFirstUse(() => createTheme());',
    ],
  ])('makes %s on first use and keeps every line in its place', (_, line, made) => {
    const code = `import createTheme from "./createTheme.mjs";\n${line}\nexport default defaultTheme;`;
    const rewritten = withFallbackThemesOnFirstUse(code, helper)!;
    // The import is appended as the fourth line, so the first three keep their numbers; the plugin
    // returns no source map and relies on that.
    expect(rewritten.split('\n').slice(0, 3)).toEqual(['import createTheme from "./createTheme.mjs";', made, 'export default defaultTheme;']);
    expect(rewritten).toContain(`import { themeOnFirstUse } from ${JSON.stringify(helper)};`);
  });

  // The toolkit's modules of the first screen that make one as they load.
  it.each([
    '@mui/material/styles/defaultTheme.mjs',
    '@mui/material/Box/Box.mjs',
    '@mui/system/createStyled/createStyled.mjs',
    '@mui/system/useTheme/useTheme.mjs',
  ])('finds the fallback theme of %s', (module) => {
    // An upgrade of the toolkit that moves one of these files or words the statement differently
    // fails here, where the build itself would just leave the module as it is.
    const code = readFileSync(fileURLToPath(new URL(`../node_modules/${module}`, import.meta.url)), 'utf8');
    expect(withFallbackThemesOnFirstUse(code, helper)).toContain('themeOnFirstUse(() => createTheme())');
  });

  it.each([
    ['no theme', 'export const a = 1;'],
    ['a theme made from options', 'const theme = createTheme({ palette: { mode: "dark" } });'],
    ['a theme made inside a function', 'function f() { return createTheme(); }'],
  ])('leaves a module with %s as it is', (_, code) => {
    // The pattern needs a `const` at the start of a line and empty parentheses. Undefined, not the
    // same code, is what tells the plugin to leave the module alone.
    expect(withFallbackThemesOnFirstUse(code, helper)).toBeUndefined();
  });
});

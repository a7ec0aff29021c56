import type { Plugin } from 'vite';

/** A toolkit module's fallback theme, made as the module loads: `const defaultTheme = createTheme();`. */
const fallbackTheme = /^(\s*(?:export\s+)?const\s+\w+\s*=\s*)createTheme\(\);/gm;
const toolkitModule = /[\\/]node_modules[\\/]@mui[\\/](?:material|system)[\\/].*\.m?js$/;

/** The module's code with each fallback theme made on first use, or undefined when it has none. */
export function withFallbackThemesOnFirstUse(code: string, helper: string): string | undefined {
  const rewritten = code.replace(fallbackTheme, '$1themeOnFirstUse(() => createTheme());');
  if (rewritten === code) return undefined;
  // Imports are hoisted: the one added at the end keeps every line where its source map has it.
  return `${rewritten}\nimport { themeOnFirstUse } from ${JSON.stringify(helper)};\n`;
}

/**
 * The toolkit's modules each make a fallback theme as they load (~60 ms of the app's first
 * evaluation on a slow phone); every view is inside the app's theme provider, so the built
 * app makes one only if something looks into it. `helper` is the module of `themeOnFirstUse`.
 */
export function fallbackThemesOnFirstUsePlugin(helper: string): Plugin {
  return {
    name: 'quenvid-fallback-themes-on-first-use',
    apply: 'build',
    transform(code, id) {
      if (!toolkitModule.test(id)) return undefined;
      const rewritten = withFallbackThemesOnFirstUse(code, helper);
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}

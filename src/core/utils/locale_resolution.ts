/** A locale as the app handles it: a language with an optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const english: AppLocale = { languageCode: 'en' };

/** The current form of a language code ("iw" becomes "he"); unreadable codes stay as given. */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** Reads BCP-47 text such as "zh-Hant-TW" or "pt-BR"; nothing for text that is no locale. */
export function parseBcp47Locale(text: string): AppLocale | undefined {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(text);
  } catch {
    return undefined;
  }
  return {
    languageCode: parsed.language,
    ...(parsed.script === undefined ? {} : { scriptCode: parsed.script }),
    ...(parsed.region === undefined ? {} : { countryCode: parsed.region }),
  };
}

/** The BCP-47 text of a locale, as "zh-Hant-TW". */
export function appLocaleToBcp47(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('-');
}

/**
 * Browsers report Taiwan and Hong Kong as "zh-TW" and "zh-HK" without the script
 * that Android gives ("zh-Hant-TW"); adding the likely script lets them match the
 * Traditional catalogue.
 */
function withLikelyChineseScript(locale: AppLocale): AppLocale {
  if (locale.languageCode !== 'zh' || locale.scriptCode !== undefined) return locale;
  let script: string | undefined;
  try {
    script = new Intl.Locale(appLocaleToBcp47(locale)).maximize().script;
  } catch {
    return locale;
  }
  return script === undefined ? locale : { ...locale, scriptCode: script };
}

const keyPart = (code: string | undefined): string => code ?? '';

/**
 * The standard resolution of a preferred list against the supported list: for the
 * earliest preferred locale that can be matched, an exact match, else the same
 * language and script, else the same language and country, else the same language.
 * Callers make sure some preferred language is supported, so a match always exists.
 */
function basicLocaleListResolution(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[],
): AppLocale {
  const exact = new Map<string, AppLocale>();
  const byLanguageAndScript = new Map<string, AppLocale>();
  const byLanguageAndCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const remember = (map: Map<string, AppLocale>, key: string, locale: AppLocale): void => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    const { languageCode: l, scriptCode: s, countryCode: c } = locale;
    remember(exact, `${l}_${keyPart(s)}_${keyPart(c)}`, locale);
    remember(byLanguageAndScript, `${l}_${keyPart(s)}`, locale);
    // The Chinese catalogue without a script is the Simplified one: let "zh-Hans" find it
    // by script, so a Simplified preference ahead of a Traditional one keeps Simplified.
    const likely = withLikelyChineseScript(locale);
    if (likely.scriptCode !== s) remember(byLanguageAndScript, `${l}_${keyPart(likely.scriptCode)}`, locale);
    remember(byLanguageAndCountry, `${l}_${keyPart(c)}`, locale);
    remember(byLanguage, l, locale);
  }

  let languageMatch: AppLocale | undefined;
  for (const [index, user] of preferred.entries()) {
    const { languageCode: l, scriptCode: s, countryCode: c } = user;
    const perfect = exact.get(`${l}_${keyPart(s)}_${keyPart(c)}`);
    if (perfect) return perfect;
    if (s !== undefined) {
      const match = byLanguageAndScript.get(`${l}_${s}`);
      if (match) return match;
    }
    if (c !== undefined) {
      const match = byLanguageAndCountry.get(`${l}_${c}`);
      if (match) return match;
    }
    // A language-only match of a higher-ranked preference wins over anything weaker here.
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(l);
    if (match) {
      languageMatch = match;
      // The first preference may take its language match at once, unless the next
      // preference has the same language and may match better.
      const next = preferred[index + 1];
      if (index === 0 && !(next !== undefined && next.languageCode === l)) return match;
    }
  }
  return languageMatch ?? english;
}

/**
 * The locale the app uses for the device's preferred locales: the standard
 * resolution when any preferred language is supported, English otherwise.
 */
export function resolveAppLocale(
  preferred: readonly AppLocale[] | undefined,
  supported: readonly AppLocale[],
): AppLocale {
  const wanted = (preferred ?? []).map(withLikelyChineseScript);
  const languages = new Set(supported.map((locale) => locale.languageCode));
  if (!wanted.some((locale) => languages.has(locale.languageCode))) return english;
  return basicLocaleListResolution(wanted, supported);
}

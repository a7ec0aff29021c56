/** Each language under its own name, the same in every app language, in offering order. */
export const localeNames: ReadonlyMap<string, string> = new Map([
  ['de', 'Deutsch'],
  ['en', 'English'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['it', 'Italiano'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['pt', 'Português'],
  ['zh', '简体中文'],
  ['zh_Hant', '繁體中文'],
]);

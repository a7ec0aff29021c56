import type { LocaleName } from './gen/app_localizations';

/** Our own text under a field that has reached its length cap; the count is plain digits. */
const limitReached: Readonly<Record<LocaleName, (max: number) => string>> = {
  de: (max) => `Höchstens ${max} Zeichen`,
  en: (max) => `Limit of ${max} characters reached`,
  es: (max) => `Máximo de ${max} caracteres`,
  fr: (max) => `${max} caractères maximum`,
  it: (max) => `Massimo ${max} caratteri`,
  ja: (max) => `${max}文字までです`,
  ko: (max) => `최대 ${max}자까지 입력할 수 있습니다`,
  pt: (max) => `Máximo de ${max} caracteres`,
  zh: (max) => `最多 ${max} 个字符`,
  zh_Hant: (max) => `最多 ${max} 個字元`,
};

export function textLimitReachedFor(localeName: LocaleName): (max: number) => string {
  return limitReached[localeName];
}

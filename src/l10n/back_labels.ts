import type { LocaleName } from './gen/app_localizations';

/**
 * The standard "Back" label of an app bar's back arrow in each language; the design
 * system's web label packs have none.
 */
const backLabels: Readonly<Record<LocaleName, string>> = {
  de: 'Zurück',
  en: 'Back',
  es: 'Atrás',
  fr: 'Retour',
  it: 'Indietro',
  ja: '戻る',
  ko: '뒤로',
  pt: 'Voltar',
  zh: '返回',
  zh_Hant: '返回',
};

export function backLabelFor(localeName: LocaleName): string {
  return backLabels[localeName];
}

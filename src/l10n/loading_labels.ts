import type { LocaleName } from './gen/app_localizations';

/** What a screen reader says for a progress indicator, in each language's standard wording. */
const loadingLabels: Readonly<Record<LocaleName, string>> = {
  de: 'Wird geladen',
  en: 'Loading',
  es: 'Cargando',
  fr: 'Chargement',
  it: 'Caricamento',
  ja: '読み込み中',
  ko: '로드 중',
  pt: 'Carregando',
  zh: '正在加载',
  zh_Hant: '載入中',
};

export function loadingLabelFor(localeName: LocaleName): string {
  return loadingLabels[localeName];
}

import type { LocaleName } from './gen/app_localizations';

export interface FailureTexts {
  /** A change the person made could not be stored. */
  readonly writeFailed: string;
  /** Stored data could not be read, so it is not shown or editable. */
  readonly loadFailed: string;
}

/** Our own failure texts, for the failures the catalogue has no text for. */
const failureTexts: Readonly<Record<LocaleName, FailureTexts>> = {
  de: { writeFailed: 'Konnte nicht gespeichert werden. Bitte versuche es erneut.', loadFailed: 'Konnte nicht geladen werden.' },
  en: { writeFailed: 'Couldn’t save. Please try again.', loadFailed: 'Couldn’t be loaded.' },
  es: { writeFailed: 'No se pudo guardar. Inténtalo de nuevo.', loadFailed: 'No se pudo cargar.' },
  fr: { writeFailed: 'Enregistrement impossible. Veuillez réessayer.', loadFailed: 'Chargement impossible.' },
  it: { writeFailed: 'Impossibile salvare. Riprova.', loadFailed: 'Impossibile caricare.' },
  ja: { writeFailed: '保存できませんでした。もう一度お試しください。', loadFailed: '読み込めませんでした。' },
  ko: { writeFailed: '저장하지 못했습니다. 다시 시도해 주세요.', loadFailed: '불러오지 못했습니다.' },
  pt: { writeFailed: 'Não foi possível salvar. Tente novamente.', loadFailed: 'Não foi possível carregar.' },
  zh: { writeFailed: '无法保存，请重试。', loadFailed: '无法加载。' },
  zh_Hant: { writeFailed: '無法儲存，請再試一次。', loadFailed: '無法載入。' },
};

export function failureTextsFor(localeName: LocaleName): FailureTexts {
  return failureTexts[localeName];
}

/*
 * Holds the few words of the page error view in a table keyed by locale name, so the lookup is a
 * plain synchronous read.
 */
import type { LocaleName } from '../../l10n/gen/app_localizations';

export interface PageErrorTexts {
  /** Shown in place of a page that failed to draw. */
  readonly message: string;
  /** The label of the back arrow. */
  readonly back: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each `LocaleName`, so
 * `pageErrorTextsFor` needs no fallback; a newly added locale fails to compile until its texts are
 * here.
 */
const texts: Readonly<Record<LocaleName, PageErrorTexts>> = {
  de: { message: 'Diese Seite kann nicht angezeigt werden.', back: 'Zurück' },
  en: { message: 'This page can’t be shown.', back: 'Back' },
  es: { message: 'No se puede mostrar esta página.', back: 'Atrás' },
  fr: { message: 'Impossible d’afficher cette page.', back: 'Retour' },
  it: { message: 'Impossibile mostrare questa pagina.', back: 'Indietro' },
  ja: { message: 'このページを表示できません。', back: '戻る' },
  ko: { message: '이 페이지를 표시할 수 없습니다.', back: '뒤로' },
  pt: { message: 'Não é possível mostrar esta página.', back: 'Voltar' },
  zh: { message: '无法显示此页面。', back: '返回' },
  zh_Hant: { message: '無法顯示此頁面。', back: '返回' },
};

export function pageErrorTextsFor(localeName: LocaleName): PageErrorTexts {
  return texts[localeName];
}

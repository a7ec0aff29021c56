import type { LocaleName } from './gen/app_localizations';

export interface CatalogueFailureTexts {
  /** The app's own texts could not be loaded, so no screen can be shown. */
  readonly message: string;
  readonly reload: string;
}

// Kept out of the catalogues: it is shown exactly when a catalogue could not be had.
const texts: Readonly<Record<LocaleName, CatalogueFailureTexts>> = {
  de: { message: 'Quenvid konnte nicht geladen werden. Prüfe deine Verbindung und lade neu.', reload: 'Neu laden' },
  en: { message: 'Quenvid couldn’t be loaded. Check your connection and reload.', reload: 'Reload' },
  es: { message: 'No se pudo cargar Quenvid. Comprueba tu conexión y vuelve a cargar.', reload: 'Volver a cargar' },
  fr: { message: 'Impossible de charger Quenvid. Vérifiez votre connexion et rechargez.', reload: 'Recharger' },
  it: { message: 'Impossibile caricare Quenvid. Controlla la connessione e ricarica.', reload: 'Ricarica' },
  ja: { message: 'Quenvid を読み込めませんでした。接続を確認して再読み込みしてください。', reload: '再読み込み' },
  ko: { message: 'Quenvid를 불러오지 못했습니다. 연결을 확인하고 새로고침하세요.', reload: '새로고침' },
  pt: { message: 'Não foi possível carregar o Quenvid. Verifique sua conexão e recarregue.', reload: 'Recarregar' },
  zh: { message: '无法加载 Quenvid。请检查网络连接后重新加载。', reload: '重新加载' },
  zh_Hant: { message: '無法載入 Quenvid。請檢查網路連線後重新載入。', reload: '重新載入' },
};

export function catalogueFailureTextsFor(localeName: LocaleName | undefined): CatalogueFailureTexts {
  return texts[localeName ?? 'en'];
}

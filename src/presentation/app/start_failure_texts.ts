/*
 * Chooses the sentence that explains a failed start, in the language of the given locale. The
 * texts sit in a table in this module, and the one import is of a type, so looking one up loads no
 * translations. Typing the table by locale name makes the compiler demand an entry for each
 * supported locale.
 */
import type { LocaleName } from '../../l10n/gen/app_localizations';

/**
 * Both fields are required, so no locale can offer one explanation without the other. Each text
 * also tells the user that the file was not changed, which holds only while a failed open leaves
 * the stored file as it was.
 */
export interface StartFailureTexts {
  /** The stored data could not be opened. */
  readonly openFailed: string;
  /** The stored data comes from a later version of the app, which this one cannot use. */
  readonly newerVersion: string;
}

/** What the start-up failure screen says above the technical text. */
const texts: Readonly<Record<LocaleName, StartFailureTexts>> = {
  de: {
    openFailed: 'Deine gespeicherten Daten konnten nicht geöffnet werden. Die Datei wurde nicht verändert.',
    newerVersion: 'Deine Daten stammen aus einer neueren Version von Quenvid. Aktualisiere die App, um sie zu öffnen. Die Datei wurde nicht verändert.',
  },
  en: {
    openFailed: 'Your stored data couldn’t be opened. The file was not changed.',
    newerVersion: 'Your data was saved by a newer version of Quenvid. Update the app to open it. The file was not changed.',
  },
  es: {
    openFailed: 'No se pudieron abrir tus datos guardados. El archivo no se ha modificado.',
    newerVersion: 'Tus datos se guardaron con una versión más reciente de Quenvid. Actualiza la app para abrirlos. El archivo no se ha modificado.',
  },
  fr: {
    openFailed: 'Impossible d’ouvrir vos données enregistrées. Le fichier n’a pas été modifié.',
    newerVersion: 'Vos données ont été enregistrées par une version plus récente de Quenvid. Mettez l’application à jour pour les ouvrir. Le fichier n’a pas été modifié.',
  },
  it: {
    openFailed: 'Impossibile aprire i dati salvati. Il file non è stato modificato.',
    newerVersion: "I tuoi dati sono stati salvati da una versione più recente di Quenvid. Aggiorna l'app per aprirli. Il file non è stato modificato.",
  },
  ja: {
    openFailed: '保存されたデータを開けませんでした。ファイルは変更されていません。',
    newerVersion: 'データは新しいバージョンの Quenvid で保存されています。開くにはアプリを更新してください。ファイルは変更されていません。',
  },
  ko: {
    openFailed: '저장된 데이터를 열 수 없습니다. 파일은 변경되지 않았습니다.',
    newerVersion: '데이터가 최신 버전의 Quenvid에서 저장되었습니다. 열려면 앱을 업데이트하세요. 파일은 변경되지 않았습니다.',
  },
  pt: {
    openFailed: 'Não foi possível abrir os seus dados salvos. O arquivo não foi alterado.',
    newerVersion: 'Seus dados foram salvos por uma versão mais recente do Quenvid. Atualize o app para abri-los. O arquivo não foi alterado.',
  },
  zh: {
    openFailed: '无法打开已保存的数据。文件未被更改。',
    newerVersion: '你的数据由更新版本的 Quenvid 保存。请更新应用后再打开。文件未被更改。',
  },
  zh_Hant: {
    openFailed: '無法開啟已儲存的資料。檔案未被變更。',
    newerVersion: '你的資料由較新版本的 Quenvid 儲存。請更新應用程式後再開啟。檔案未被變更。',
  },
};

/** The explanation for the error: a file of a later version has its own. */
export function startFailureText(localeName: LocaleName, error: unknown): string {
  // The key is the locale name with an underscore, so zh_Hant gets its own texts and not those of
  // zh.
  const found = texts[localeName];
  // The error is recognised by its name, so its class need not be imported here; if that name
  // changes, the general text appears without any compile error. A thrown value that is no Error,
  // such as a string, also gets the general text.
  return error instanceof Error && error.name === 'NewerSchemaError' ? found.newerVersion : found.openFailed;
}

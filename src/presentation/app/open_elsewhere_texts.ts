import { catalogueNameFor, type LocaleName } from '../../l10n/gen/app_localizations';
import { shownLocale } from './shown_locale';

/** What a second tab shows while another tab of the app holds the database. */
export const openElsewhereTexts: Readonly<Record<LocaleName, string>> = {
  de: 'Quenvid ist schon in einem anderen Tab geöffnet. Schließe ihn, dann geht es hier weiter.',
  en: 'Quenvid is already open in another tab. Close it there to carry on here.',
  es: 'Quenvid ya está abierto en otra pestaña. Ciérrala para continuar aquí.',
  fr: 'Quenvid est déjà ouvert dans un autre onglet. Fermez-le pour continuer ici.',
  it: "Quenvid è già aperto in un'altra scheda. Chiudila per continuare qui.",
  ja: 'Quenvid は別のタブで開いています。そのタブを閉じると、ここで続けられます。',
  ko: 'Quenvid가 다른 탭에서 이미 열려 있습니다. 그 탭을 닫으면 여기에서 계속할 수 있습니다.',
  pt: 'O Quenvid já está aberto em outra aba. Feche-a para continuar aqui.',
  zh: 'Quenvid 已在另一个标签页中打开。关闭该标签页即可在此继续。',
  zh_Hant: 'Quenvid 已在另一個分頁中開啟。關閉該分頁即可在此繼續。',
};

/** The text in the language the device's list resolves to. */
export function openElsewhereText(deviceLanguages: readonly string[]): string {
  return openElsewhereTexts[catalogueNameFor(shownLocale(undefined, deviceLanguages)) ?? 'en'];
}

import { enUS, type Localization } from '@mui/material/locale';
import type { LocaleName } from './gen/app_localizations_types';

// Each pack builds its number format when it loads, which takes a while: only the shown
// catalogue's pack loads, with that catalogue. Portuguese takes the Brazilian pack and
// Traditional Chinese the Taiwanese one. English is the toolkit's own, already here as the
// fallback: it needs no load of its own.
const packLoaders: Readonly<Record<LocaleName, () => Promise<Localization>>> = {
  de: () => import('./material_packs/de').then((m) => m.pack),
  en: () => Promise.resolve(enUS),
  es: () => import('./material_packs/es').then((m) => m.pack),
  fr: () => import('./material_packs/fr').then((m) => m.pack),
  it: () => import('./material_packs/it').then((m) => m.pack),
  ja: () => import('./material_packs/ja').then((m) => m.pack),
  ko: () => import('./material_packs/ko').then((m) => m.pack),
  pt: () => import('./material_packs/pt').then((m) => m.pack),
  zh: () => import('./material_packs/zh').then((m) => m.pack),
  zh_Hant: () => import('./material_packs/zh_hant').then((m) => m.pack),
};

const loadedPacks = new Map<LocaleName, Localization>();

/**
 * Loads the design-system label pack of a catalogue and keeps it. A failed load is logged and
 * gives the toolkit's built-in English, so the catalogue it comes with still shows; the next
 * load tries again.
 */
export async function loadMaterialPack(name: LocaleName): Promise<Localization> {
  try {
    const pack = await packLoaders[name]();
    loadedPacks.set(name, pack);
    return pack;
  } catch (error) {
    console.error(`[L10n] label pack "${name}" FAILED to load: ${String(error)}`);
    return enUS;
  }
}

/**
 * The design-system label pack of a catalogue, once loaded with it; before that, and for a
 * language without a catalogue, the toolkit's built-in English.
 */
export function materialPackFor(name: LocaleName | undefined): Localization {
  return (name === undefined ? undefined : loadedPacks.get(name)) ?? enUS;
}

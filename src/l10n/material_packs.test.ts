/*
 * Checks that loading a catalogue brings its label pack along, and that a pack's failure does not
 * fail the catalogue. Each test takes fresh modules, so `materialPackFor` can find only what that
 * test loaded.
 */
import { enUS, frFR } from '@mui/material/locale';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Fresh modules per test: the set-up file has loaded every catalogue and pack already.
async function freshModules() {
  vi.resetModules();
  const catalogues = await import('./gen/app_localizations');
  const packs = await import('./material_packs');
  return { ...catalogues, ...packs };
}

afterEach(() => {
  vi.doUnmock('./material_packs/fr');
  vi.restoreAllMocks();
});

describe('the design-system label pack', () => {
  it('comes with its catalogue', async () => {
    const { loadCatalogue, materialPackFor } = await freshModules();
    await loadCatalogue('fr');
    expect(materialPackFor('fr')).toBe(frFR);
  });

  it('failing to load leaves the catalogue loaded, with the toolkit’s own English labels, and is logged', async () => {
    // Registered before the modules are fetched; the throwing factory makes the loader's dynamic
    // import reject, which `loadMaterialPack` catches.
    vi.doMock('./material_packs/fr', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loadCatalogue, materialPackFor } = await freshModules();

    const catalogue = await loadCatalogue('fr');
    expect(catalogue.localeName).toBe('fr');
    // A failed pack is not stored, so the lookup finds no entry and falls back to English.
    expect(materialPackFor('fr')).toBe(enUS);
    expect(String(logged.mock.calls[0]?.[0])).toContain('[L10n] label pack "fr" FAILED to load');
  });
});

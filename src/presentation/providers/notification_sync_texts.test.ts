/*
 * Checks which text catalogue notificationLocalizations picks from a device's ordered languages. A
 * language without a catalogue passes the choice to the next one; English is the result when none
 * fits, a tag is unreadable or the list is empty.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsDe } from '../../l10n/gen/app_localizations_de';
import { AppLocalizationsEn } from '../../l10n/gen/app_localizations_en';
import { AppLocalizationsZhHant } from '../../l10n/gen/app_localizations_zh';
import { FakeDeviceLocales } from '../../platform/device_locales';
import { notificationLocalizations } from './notification_sync_texts';

describe('notificationLocalizations', () => {
  it.each([
    [['zh-TW'], AppLocalizationsZhHant],
    [['ru-RU', 'de-DE'], AppLocalizationsDe],
    [['ru-RU'], AppLocalizationsEn],
    [['not a locale'], AppLocalizationsEn],
    [[], AppLocalizationsEn],
  ])('takes the catalogue of the device languages %j', async (languages, catalogue) => {
    await expect(notificationLocalizations(new FakeDeviceLocales(languages))).resolves.toBe(catalogue);
  });

});

/*
 * Arranges the flat, numbered texts of a language catalogue into the nested list that the tips
 * page draws. `sections` builds new objects on each call and keeps no state, so another catalogue
 * simply gives the same structure in another language. The order of the arrays is the order on the
 * page.
 */
import type { AppLocalizations } from '../../../l10n/gen/app_localizations';

export interface Tip {
  readonly body: string;
  readonly title: string;
}

export interface TipSection {
  readonly tips: readonly Tip[];
  readonly title: string;
}

/** The four sections of the tips page in the catalogue's language; the catalogue has no section 3. */
export function sections(l10n: AppLocalizations): TipSection[] {
  // Written out key by key, so the type checker reports a key the catalogue lacks. The position in
  // the array and the number in the key part ways at the end: index 3 holds the texts of
  // `tipsSec4`.
  return [
    {
      title: l10n.tipsSec0Title,
      tips: [
        { title: l10n.tipsSec0Tip0Title, body: l10n.tipsSec0Tip0Body },
        { title: l10n.tipsSec0Tip1Title, body: l10n.tipsSec0Tip1Body },
        { title: l10n.tipsSec0Tip2Title, body: l10n.tipsSec0Tip2Body },
      ],
    },
    {
      title: l10n.tipsSec1Title,
      tips: [
        { title: l10n.tipsSec1Tip0Title, body: l10n.tipsSec1Tip0Body },
        { title: l10n.tipsSec1Tip1Title, body: l10n.tipsSec1Tip1Body },
        { title: l10n.tipsSec1Tip2Title, body: l10n.tipsSec1Tip2Body },
        { title: l10n.tipsSec1Tip3Title, body: l10n.tipsSec1Tip3Body },
        { title: l10n.tipsSec1Tip4Title, body: l10n.tipsSec1Tip4Body },
      ],
    },
    {
      title: l10n.tipsSec2Title,
      tips: [
        { title: l10n.tipsSec2Tip0Title, body: l10n.tipsSec2Tip0Body },
        { title: l10n.tipsSec2Tip1Title, body: l10n.tipsSec2Tip1Body },
        { title: l10n.tipsSec2Tip2Title, body: l10n.tipsSec2Tip2Body },
      ],
    },
    {
      title: l10n.tipsSec4Title,
      tips: [
        { title: l10n.tipsSec4Tip0Title, body: l10n.tipsSec4Tip0Body },
        { title: l10n.tipsSec4Tip1Title, body: l10n.tipsSec4Tip1Body },
        { title: l10n.tipsSec4Tip2Title, body: l10n.tipsSec4Tip2Body },
      ],
    },
  ];
}

import type { LocaleName } from '../../../../l10n/gen/app_localizations';

export interface MoveLabels {
  readonly up: string;
  readonly down: string;
}

/**
 * The design system's labels for moving a list item up or down, which its web label packs
 * lack; screen readers offer them on each reorderable card.
 */
const moveLabels: Readonly<Record<LocaleName, MoveLabels>> = {
  de: { up: 'Nach oben verschieben', down: 'Nach unten verschieben' },
  en: { up: 'Move up', down: 'Move down' },
  es: { up: 'Mover hacia arriba', down: 'Mover hacia abajo' },
  fr: { up: 'Déplacer vers le haut', down: 'Déplacer vers le bas' },
  it: { up: 'Sposta su', down: 'Sposta giù' },
  ja: { up: '上に移動', down: '下に移動' },
  ko: { up: '위로 이동', down: '아래로 이동' },
  pt: { up: 'Mover para cima', down: 'Mover para baixo' },
  zh: { up: '上移', down: '下移' },
  zh_Hant: { up: '上移', down: '下移' },
};

export function moveLabelsFor(localeName: LocaleName): MoveLabels {
  return moveLabels[localeName];
}

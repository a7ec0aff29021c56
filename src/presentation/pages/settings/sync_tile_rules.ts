import type { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { LocaleName } from '../../../l10n/gen/app_localizations';
import type { AsyncValue } from '../../providers/kernel';
import type { SyncProgress } from '../../providers/sync_providers';

/** A moment's local hour and minute, two digits each. */
export function hhmm(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The avatar's letter: the e-mail address's first character in upper case, else "?". */
export function avatarLetter(email: string | undefined): string {
  const first = email === undefined ? undefined : [...email][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** How far a long sync has come, in plain digits: "↑ 120/500" while uploading, "↓ 40" while fetching. */
export function progressFigure(progress: SyncProgress): string {
  const arrow = progress.phase === 'push' ? '↑' : '↓';
  return progress.total === undefined ? `${arrow} ${progress.done}` : `${arrow} ${progress.done}/${progress.total}`;
}

/** A sync with nothing to upload or fetch yet shows no figure: only long ones count. */
const hasWork = (progress: SyncProgress): boolean =>
  progress.phase === 'push' ? (progress.total ?? progress.done) > 0 : progress.done > 0;

export interface SyncSubtitle {
  readonly text: string;
  readonly failed: boolean;
}

/** The signed-in tile's subtitle for the sync state, and the progress of a running sync. */
export function syncSubtitle(
  l10n: AppLocalizations,
  state: AsyncValue<Date | undefined>,
  progress: SyncProgress | undefined,
): SyncSubtitle {
  if (state.status === 'error') return { text: l10n.syncFailed, failed: true };
  if (state.status === 'loading') {
    return { text: progress !== undefined && hasWork(progress) ? progressFigure(progress) : l10n.syncNever, failed: false };
  }
  return { text: state.value === undefined ? l10n.syncNever : l10n.syncLastAt(hhmm(state.value)), failed: false };
}

/** Said when signing out of the cloud failed; the catalogue has no text for it. */
const signOutFailedTexts: Readonly<Record<LocaleName, string>> = {
  de: 'Abmelden fehlgeschlagen. Bitte versuche es erneut.',
  en: 'Couldn’t sign out. Please try again.',
  es: 'No se pudo cerrar la sesión. Inténtalo de nuevo.',
  fr: 'Impossible de se déconnecter. Veuillez réessayer.',
  it: 'Impossibile uscire. Riprova.',
  ja: 'ログアウトできませんでした。もう一度お試しください。',
  ko: '로그아웃하지 못했습니다. 다시 시도해 주세요.',
  pt: 'Não foi possível sair. Tente novamente.',
  zh: '无法退出登录，请重试。',
  zh_Hant: '無法登出，請再試一次。',
};

export function signOutFailedText(localeName: LocaleName): string {
  return signOutFailedTexts[localeName];
}

/*
 * Draws the sync section of the settings and starts sign-in, sign-out and sync from it. SyncTile
 * reads the auth state and shows either the sign-in button or the signed-in account, so a finished
 * sign-in or sign-out reaches the screen through that atom, not through a callback. The press
 * handlers fetch their services from the store when pressed, and the account tile draws the sync
 * state and progress it subscribes to. Sign-in and sign-out catch their own failures, log them for
 * debugging and show a snack bar.
 */
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import LoginIcon from '@mui/icons-material/Login';
import SyncIcon from '@mui/icons-material/Sync';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { SignInFailure } from '../../../infrastructure/sync/auth_service';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { CloudUser } from '../../../platform/cloud_auth';
import {
  authServiceProvider,
  authUserProvider,
  syncControllerNotifierProvider,
  syncControllerProvider,
  syncProgressProvider,
} from '../../providers/sync_providers';
import { useSnackBarHost } from '../../widgets/snack_bar_host_messenger';
import { avatarLetter, signOutFailedText, syncSubtitle } from './sync_tile_rules';

const useColors = () => AppPaletteX.colors(useTheme());

/** Runs an action unless the previous one it started is still running. */
function useOneAtATime(): (action: () => Promise<void>) => void {
  // A ref changes at once and without a redraw, so a second press handled before the next render
  // already sees it; state would still hold the old value there. Each component that calls the
  // hook has its own flag.
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    // The flag is released after success and failure alike, otherwise one failed action would
    // block the button until a remount. The promise is dropped here, so an action has to catch its
    // own errors, or they surface as unhandled rejections.
    void action().finally(() => {
      running.current = false;
    });
  };
}

/**
 * The first letter of the e-mail address on the accent tint. A photo covers it once loaded;
 * while it loads, and when it fails, the letter shows.
 */
export function AccountAvatar({ photoUrl, email }: { readonly photoUrl?: string; readonly email?: string }) {
  const colors = useColors();
  // Remembers which URL failed rather than a plain yes or no: after "a" fails, a new photoUrl "b"
  // differs from it and is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showPhoto = photoUrl !== undefined && photoUrl !== '' && photoUrl !== failedUrl;
  return (
    <Avatar
      sx={{ width: 36, height: 36, bgcolor: colors.accentTint, color: colors.accent, fontSize: 16, fontWeight: 600 }}
    >
      {avatarLetter(email)}
      {showPhoto ? (
        <Box
          component="img"
          src={photoUrl}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailedUrl(photoUrl)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </Avatar>
  );
}

/** Signs in with Google and then syncs; a press while that runs is ignored. */
export function SignInButtons() {
  const l10n = AppLocalizations.of();
  const store = useStore();
  const snackBars = useSnackBarHost();
  const oneAtATime = useOneAtATime();
  const signIn = () =>
    oneAtATime(async () => {
      // The order matters: the sync starts only once the sign-in has resolved, and a rejected
      // sign-in skips it and goes straight to the catch.
      try {
        await store.get(authServiceProvider).signInWithGoogle();
        await store.get(syncControllerNotifierProvider).syncNow();
      } catch (error) {
        console.debug(`[Auth] sign-in failed: ${String(error)}`);
        // Anything can be thrown in JavaScript, so a value that is no Error, and has no stack, is
        // logged as it is.
        console.debug('[Auth]', error instanceof Error ? error.stack : error);
        snackBars.show(l10n.syncSignInFailed(SignInFailure.reasonOf(error)));
      }
    });
  return (
    <Box component="li" sx={{ pl: 9, pr: 2, pb: 1.5 }}>
      <Button variant="outlined" fullWidth startIcon={<LoginIcon />} onClick={signIn}>
        {l10n.syncSignInGoogle}
      </Button>
    </Box>
  );
}

function SignedIn({ user }: { readonly user: CloudUser }) {
  const l10n = AppLocalizations.of();
  const colors = useColors();
  const store = useStore();
  const snackBars = useSnackBarHost();
  const oneAtATime = useOneAtATime();
  const state = useAtomValue(syncControllerProvider);
  const progress = useAtomValue(syncProgressProvider);
  // Progress counts only while the state is loading: a push with 120 of 500 done reads "↑
  // 120/500", while a fetch with 0 done falls back to the syncNever text. A failed state also
  // turns the subtitle to the error colour below.
  const subtitle = syncSubtitle(l10n, state, progress);
  const signOut = () =>
    oneAtATime(async () => {
      try {
        await store.get(authServiceProvider).signOut();
      } catch (error) {
        console.debug(`[Auth] sign-out failed: ${String(error)}`);
        snackBars.show(signOutFailedText(l10n.localeName));
      }
    });
  // While a sync loads, the spinner takes the place of the sync button, so no second sync can be
  // pressed from here. Material UI draws the circle in a 44-unit box, so a thickness of 2 * 44 /
  // 18 comes out as a 2 px stroke at size 18.
  return (
    <>
      <ListItem
        secondaryAction={
          state.status === 'loading' ? (
            <Box sx={{ display: 'flex', p: 1.5 }}>
              <CircularProgress size={18} thickness={(2 * 44) / 18} aria-label={l10n.syncNow} />
            </Box>
          ) : (
            <Tooltip title={l10n.syncNow}>
              <IconButton
                edge="end"
                aria-label={l10n.syncNow}
                onClick={() => void store.get(syncControllerNotifierProvider).syncNow()}
              >
                <SyncIcon />
              </IconButton>
            </Tooltip>
          )
        }
      >
        <ListItemAvatar sx={{ minWidth: 56 }}>
          <AccountAvatar photoUrl={user.photoUrl} email={user.email} />
        </ListItemAvatar>
        <ListItemText
          primary={user.email ?? l10n.syncOn}
          secondary={subtitle.text}
          slotProps={{ secondary: { sx: subtitle.failed ? { color: colors.error } : undefined } }}
        />
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={signOut} sx={{ pl: 9 }}>
          <ListItemText primary={l10n.syncSignOut} secondary={l10n.syncSignOutKeepsData} />
        </ListItemButton>
      </ListItem>
    </>
  );
}

/** The sync section's tiles: sign-in while nobody is signed in, else the account and its sync. */
export function SyncTile() {
  const l10n = AppLocalizations.of();
  const auth = useAtomValue(authUserProvider);
  // Still loading or failed counts as nobody signed in.
  const user = auth.status === 'value' ? auth.value : undefined;
  // SignedIn is mounted just for a known user, so its subscriptions to the sync state and progress
  // exist only while somebody is signed in.
  if (user !== undefined) return <SignedIn user={user} />;
  return (
    <>
      <ListItem>
        <ListItemIcon>
          <CloudOffOutlinedIcon />
        </ListItemIcon>
        <ListItemText primary={l10n.syncOff} secondary={l10n.syncOffHint} />
      </ListItem>
      <SignInButtons />
    </>
  );
}

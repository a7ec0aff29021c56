import type { Theme } from '@mui/material/styles';
import { useEffect, useInsertionEffect, useState } from 'react';
import './theme_cross_fade.css';

/** How long a cross-fade lasts (theme_cross_fade.css). */
const fadeMs = 200;

/** The page root's mark while it fades from one theme to the next. */
export const themeFadingAttribute = 'data-theme-fading';

/**
 * Cross-fades the page from one theme to the next (a change of day phase, of theme mode or of
 * the system's dark setting). The page is marked before the commit's new colours reach it, so
 * the browser starts the transitions from the colours shown before.
 */
export function ThemeCrossFade({ theme }: { readonly theme: Theme }) {
  const [shown, setShown] = useState(theme);
  const [fading, setFading] = useState(0);
  if (shown !== theme) {
    setShown(theme);
    setFading((count) => count + 1);
  }
  useInsertionEffect(() => {
    if (fading === 0) return;
    const root = document.documentElement;
    root.setAttribute(themeFadingAttribute, '');
    return () => root.removeAttribute(themeFadingAttribute);
  }, [fading]);
  useEffect(() => {
    if (fading === 0) return;
    const end = setTimeout(() => setFading(0), fadeMs);
    return () => clearTimeout(end);
  }, [fading]);
  return null;
}

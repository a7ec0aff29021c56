import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';

const fadeMs = 200;

// Every colour moves linearly to the new theme's; the elements' own transitions wait meanwhile.
const fadeStyles = {
  '*, *::before, *::after': {
    transition: [
      `background-color ${fadeMs}ms linear`,
      `color ${fadeMs}ms linear`,
      `border-color ${fadeMs}ms linear`,
      `box-shadow ${fadeMs}ms linear`,
      `fill ${fadeMs}ms linear`,
      `stroke ${fadeMs}ms linear`,
    ].join(', ') + ' !important',
  },
} as const;

/**
 * Cross-fades the page from one theme to the next (a change of day phase, of theme mode or of
 * the system's dark setting). The styles arrive in the same commit as the new colours, so the
 * browser starts the transitions from the colours shown before.
 */
export function ThemeCrossFade({ theme }: { readonly theme: Theme }) {
  const [shown, setShown] = useState(theme);
  const [fading, setFading] = useState(0);
  if (shown !== theme) {
    setShown(theme);
    setFading((count) => count + 1);
  }
  useEffect(() => {
    if (fading === 0) return;
    const end = setTimeout(() => setFading(0), fadeMs);
    return () => clearTimeout(end);
  }, [fading]);
  return fading > 0 ? <GlobalStyles styles={fadeStyles} /> : null;
}

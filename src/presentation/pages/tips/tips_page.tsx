/*
 * Renders a page of advice that scrolls beneath an app bar which stays in place. `TipsPage` reads
 * the texts and colours, has `sections` arrange the catalogue into titled groups and gives each
 * tip to a tile. Every tile holds its own open state, so several tips can be open at once and
 * leaving the page forgets them all.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { sections, type Tip } from './tips_sections';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

/** Advice on keeping habits: a welcome card and four sections of tips that open on a tap. */
export function TipsPage() {
  // Both are read while rendering, so they come from the language and theme around the page. The
  // one catalogue also feeds `sections`, which keeps the headings and the tips in the same
  // language.
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // Only `main` scrolls: `minHeight: 0` lets it shrink below the height of its content, without
  // which the app bar could be pushed out of view. The bottom padding is 32px plus the device's
  // safe area, or 32px alone where there is none. Titles serve as keys, so they must differ
  // between sections and within a section.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap>
            {l10n.tipsTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '16px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)' }}
      >
        <WelcomeCard title={l10n.tipsWelcomeTitle} body={l10n.tipsWelcomeBody} />
        {sections(l10n).map((section) => (
          <Box component="section" key={section.title}>
            <TipsSectionLabel text={section.title} />
            {section.tips.map((tip) => (
              <TipTile key={tip.title} tip={tip} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface WelcomeCardProps {
  readonly title: string;
  readonly body: string;
}

/**
 * `pre-line` keeps the line breaks written in the body and still wraps long lines; by default the
 * breaks would collapse into spaces.
 */
function WelcomeCard({ title, body }: WelcomeCardProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box sx={{ p: '16px', borderRadius: '14px', bgcolor: colors.accentTint, color: colors.text, textAlign: 'left' }}>
      <Box sx={{ fontSize: 15, fontWeight: 700, mb: '8px' }}>{title}</Box>
      <Box sx={{ fontSize: 13, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{body}</Box>
    </Box>
  );
}

/** Unlike the review and edit pages' heading, this one sits with more room above than below. */
function TipsSectionLabel({ text }: { readonly text: string }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Typography component="h2" sx={{ m: 0, pt: '24px', pb: '8px', fontSize: 13, fontWeight: 700, color: colors.textMuted }}>
      {text}
    </Typography>
  );
}

function TipTile({ tip }: { readonly tip: Tip }) {
  const colors = AppPaletteX.colors(useTheme());
  const [open, setOpen] = useState(false);
  // Unique to each tile, so the button's `aria-controls` names its own body and not another
  // tile's.
  const bodyId = useId();
  // `unmountOnExit` takes a closed body out of the document, so screen readers and text searches
  // find open tips only. The toggle works from the latest value, so two quick taps cancel out.
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '12px', px: '4px', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, color: colors.text }}>{tip.title}</Box>
        <ExpandMoreIcon
          sx={{ color: colors.textMuted, transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <Collapse in={open} id={bodyId} unmountOnExit>
        <Box sx={{ px: '4px', pb: '12px', fontSize: 14, lineHeight: 1.5, color: colors.textMuted, textAlign: 'left' }}>
          {tip.body}
        </Box>
      </Collapse>
    </Box>
  );
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules of the checker left out of every run, each with its reason. Colour contrast is the
 * palette's own choice (muted texts, the day-phase tint) and is kept as designed.
 */
export const axeRulesOff: Readonly<Record<string, string>> = {
  'color-contrast': 'the palette sets its muted and tinted colours by design',
};

export interface AxeViolation {
  readonly rule: string;
  readonly targets: readonly string[];
}

/** The checker's WCAG A and AA rules, and its best practices, over what the page shows. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated through the debugging protocol, which the app's content security policy leaves alone.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (rulesOff) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const rules = Object.fromEntries(rulesOff.map((rule) => [rule, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, Object.keys(axeRulesOff));
}

/**
 * Every shown element that is wider than its parent, reaches past the viewport's sides or
 * past the box of the container that clips or scrolls it, every text cut short without an
 * ellipsis and every box that cuts its content off below. The pages of a snapping pager lie
 * side by side by design, and the toolkit's own clipped parts (progress bars, switches,
 * ripples) are left out; a fault is told once, for the outermost element.
 */
export function overflowingElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const viewport = document.documentElement.clientWidth;
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const part = element.getAttribute('data-part') ?? element.getAttribute('aria-label') ?? '';
      return `${element.tagName.toLowerCase()}.${[...element.classList].filter((c) => c.startsWith('Mui')).join('.')}[${part}] "${text}"`;
    };
    const designedClip = '.MuiLinearProgress-root, .MuiSwitch-root, .MuiTouchRipple-root, .MuiCircularProgress-root, .MuiClockPointer-root';
    const inPager = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).scrollSnapType.includes('x')) return true;
      }
      return false;
    };
    /** The nearest ancestor that clips or scrolls sideways. */
    const container = (element: Element) => {
      for (let at = element.parentElement; at !== null && at !== document.body; at = at.parentElement) {
        if (getComputedStyle(at).overflowX !== 'visible') return at;
      }
      return undefined;
    };
    /** The width a child may take: the parent's content box, or its padding box for a placed child. */
    const roomIn = (parent: HTMLElement, placed: boolean) => {
      const style = getComputedStyle(parent);
      if (style.display === 'inline' || style.display === 'contents' || parent.clientWidth === 0) return Infinity;
      return placed ? parent.clientWidth : parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const shown = (element: HTMLElement) => {
      if (element.closest('[aria-hidden="true"], [inert]') !== null || element.closest(designedClip) !== null) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'contents') return false;
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    };
    const flagged = new Set<Element>();
    const insideFlagged = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) if (flagged.has(at)) return true;
      return false;
    };
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!(element instanceof HTMLElement) || !shown(element) || inPager(element) || insideFlagged(element)) continue;
      const fault = (() => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.left < -0.5 || box.right > viewport + 0.5) return 'past the viewport';
        const parent = element.parentElement;
        const placed = style.position === 'absolute' || style.position === 'fixed';
        if (parent !== null && parent !== document.body && box.width > roomIn(parent, placed) + 0.5) return 'wider than its parent';
        const clipper = container(element);
        if (clipper !== undefined && style.position !== 'fixed') {
          const room = clipper.getBoundingClientRect();
          if (box.left < room.left - 0.5 || box.right > room.right + 0.5) return 'cut off or scrolled away at the side';
        }
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
        const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
        if (clips && ownText && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
          return 'text cut short';
        }
        if (style.overflowY === 'hidden' && element.clientHeight > 0 && element.scrollHeight > element.clientHeight + 1) {
          return 'cut off below';
        }
        return undefined;
      })();
      if (fault !== undefined) {
        found.push(`${fault}: ${describe(element)}`);
        flagged.add(element);
      }
    }
    return found;
  });
}

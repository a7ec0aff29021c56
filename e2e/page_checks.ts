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
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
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
 * Every shown element that is wider than its parent or reaches past the viewport's sides,
 * and every shown text cut short without an ellipsis; the pages of a pager are left out.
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
    // The pages of a snapping pager lie side by side by design.
    const inPager = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).scrollSnapType.includes('x')) return true;
      }
      return false;
    };
    /** The width a child may take: the parent's content box, or its padding box for a placed child. */
    const roomIn = (parent: HTMLElement, placed: boolean) => {
      const style = getComputedStyle(parent);
      if (style.display === 'inline' || parent.clientWidth === 0) return Infinity;
      return placed ? parent.clientWidth : parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const shown = (element: HTMLElement) => {
      if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'contents') return false;
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    };
    // An element that an ancestor clips is judged by that ancestor; one fault is told once.
    const clipsOrFlagged = new Set<Element>();
    const insideReported = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) if (clipsOrFlagged.has(at)) return true;
      return false;
    };
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!(element instanceof HTMLElement) || !shown(element) || inPager(element) || insideReported(element)) continue;
      const before = found.length;
      const box = element.getBoundingClientRect();
      const parent = element.parentElement;
      const style = getComputedStyle(element);
      const placed = style.position === 'absolute' || style.position === 'fixed';
      if (box.left < -0.5 || box.right > viewport + 0.5) found.push(`past the viewport: ${describe(element)}`);
      else if (parent !== null && parent !== document.body && box.width > roomIn(parent, placed) + 0.5) {
        found.push(`wider than its parent: ${describe(element)}`);
      }
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (clips && ownText && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
        found.push(`text cut short: ${describe(element)}`);
      }
      if (style.overflowY === 'hidden' && element.scrollHeight > element.clientHeight + 1 && ownText === false && element.clientHeight > 0) {
        found.push(`cut off below: ${describe(element)}`);
      }
      if (found.length > before || clips) clipsOrFlagged.add(element);
    }
    return found;
  });
}

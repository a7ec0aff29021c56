/*
 * Checks visibleCopy on elements whose boxes are set by hand, so plain numbers decide what lies
 * above, across, within or below the visible range. The shared list covers all four positions, and
 * the cases vary the range or wrap the list in a scrolling box.
 */
import { describe, expect, it } from 'vitest';
import { visibleCopy } from './visible_copy';

/** An element whose box on screen runs from `top` to `bottom`. */
function placed(tag: string, top: number, bottom: number, children: Node[] = []): HTMLElement {
  const element = document.createElement(tag);
  // Overrides the method on this one element, and cloneNode does not carry the override over. The
  // copies are therefore checked by style and markup, not by their boxes.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height: bottom - top });
  element.append(...children);
  return element;
}

describe('visibleCopy', () => {
  // A list scrolled so that the screen shows 100..400: the first card is above it, the
  // second cut by its top edge, the third within, the fourth below.
  const list = () =>
    placed('ul', -100, 700, [
      placed('li', -100, 50, [document.createTextNode('first')]),
      placed('li', 60, 160, [placed('span', 60, 90, [document.createTextNode('second title')]), placed('span', 120, 160, [document.createTextNode('second hint')])]),
      placed('li', 170, 390, [placed('b', 170, 200, [document.createTextNode('third')])]),
      placed('li', 450, 700, [document.createTextNode('fourth')]),
    ]);

  it('copies what shows whole and leaves what does not as an empty box of its size', () => {
    const copy = visibleCopy(list(), 100, 400) as HTMLElement;
    const [first, second, third, fourth] = [...copy.children] as HTMLElement[];
    // The first card runs from -100 to 50 and ends above 100, so it becomes a hidden box 150px
    // high without its text.
    expect([first.textContent, first.style.height, first.style.visibility]).toEqual(['', '150px', 'hidden']);
    expect(first.style.boxSizing).toBe('border-box');
    // Cut by the edge: gone through part by part.
    expect(second.textContent).toBe('second hint');
    // The title ends at 90, above the edge at 100, and leaves 30px of space; the hint from 120 to
    // 160 is kept.
    expect((second.firstElementChild as HTMLElement).style.height).toBe('30px');
    expect(third.innerHTML).toBe('<b>third</b>');
    expect([fourth.textContent, fourth.style.height]).toEqual(['', '250px']);
  });

  it('goes through a scrolling box on screen whole by its content, which runs past it', () => {
    const body = placed('div', 100, 400, [list()]);
    // The body's box fits 100..400 exactly, so its content height of 800 against a box of 300 is
    // what rules out copying it whole.
    Object.defineProperty(body, 'scrollHeight', { value: 800 });
    const copy = visibleCopy(body, 100, 400) as HTMLElement;
    const [first, , third, fourth] = [...(copy.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect([first.textContent, fourth.textContent, fourth.style.height]).toEqual(['', '', '250px']);
    expect(third.innerHTML).toBe('<b>third</b>');
  });

  it('copies an element wholly on screen as it is, and leaves the original untouched', () => {
    const original = list();
    const copy = visibleCopy(original, -200, 800) as HTMLElement;
    expect(copy).not.toBe(original);
    expect(copy.outerHTML).toBe(original.outerHTML);
    // This range empties parts of the copy, so it would show if the original were emptied along
    // with it.
    visibleCopy(original, 100, 400);
    expect(original.textContent).toBe('firstsecond titlesecond hintthirdfourth');
  });
});

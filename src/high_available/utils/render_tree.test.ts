import { afterEach, describe, expect, it } from 'vitest';
import { scrollOffset } from './render_tree';

/** A box with the given overflow and scroll sizes (the test DOM lays nothing out). */
function box(overflow: string, sizes: { scroll?: number; client?: number; top?: number; left?: number } = {}, attrs: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  // What a scroller scrolls: content of its own.
  element.append('明川');
  element.style.overflow = overflow;
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  const { scroll = 0, client = 0, top = 0, left = 0 } = sizes;
  Object.defineProperties(element, {
    scrollHeight: { value: scroll },
    clientHeight: { value: client },
    scrollWidth: { value: 0 },
    clientWidth: { value: 0 },
    scrollTop: { value: top },
    scrollLeft: { value: left },
  });
  return element;
}

function tree(...children: HTMLElement[]): HTMLElement {
  const root = document.createElement('div');
  root.append(...children);
  document.body.append(root);
  return root;
}

afterEach(() => document.body.replaceChildren());

describe('scrollOffset', () => {
  it.each([
    ['no viewport at all', () => tree(box('visible', { scroll: 500, client: 100, top: 9 })), -1],
    ['a scroller whose content fits', () => tree(box('auto', { scroll: 100, client: 100, top: 9 })), -1],
    ['a scroller with more content', () => tree(box('auto', { scroll: 500, client: 100, top: 40 })), 40],
    ['a scroller at the top, scrolled sideways', () => tree(box('scroll', { scroll: 500, client: 100, left: 7 })), 7],
    ['a hidden scroller', () => tree(box('auto', { scroll: 500, client: 100, top: 40 }, { hidden: '' })), -1],
    ['a scroller under an inert box', () => {
      const inert = box('visible', {}, { inert: '' });
      inert.append(box('auto', { scroll: 500, client: 100, top: 40 }));
      return tree(inert);
    }, -1],
    ['the later of two scrollers', () => tree(box('auto', { scroll: 500, client: 100, top: 40 }), box('auto', { scroll: 500, client: 100, top: 12 })), 40],
  ])('%s', (_name, build, offset) => {
    expect(scrollOffset(build())).toBe(offset);
  });

  it('counts a root that scrolls itself, and nothing without a root', () => {
    const root = box('auto', { scroll: 500, client: 100, top: 3 });
    document.body.append(root);
    expect(scrollOffset(root)).toBe(3);
    expect(scrollOffset(null)).toBe(-1);
  });
});

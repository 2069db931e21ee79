/*
 * Checks the render tree readers against hand-made elements, since the test DOM computes no
 * layout. `box` fakes overflow and scroll sizes for the viewport search, while `laid` and `image`
 * fake rectangles and load state for the coverage walk; the content cases use plain markup and
 * styles. Builders are passed as functions, so each case creates its own elements, and the body is
 * emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ContentfulValidator, coverage, CoverageWalk, scrollOffset } from './render_tree';

/** A box with the given overflow and scroll sizes (the test DOM lays nothing out). */
function box(overflow: string, sizes: { scroll?: number; client?: number; top?: number; left?: number } = {}, attrs: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  // What a scroller scrolls: content of its own.
  element.append('明川');
  element.style.overflow = overflow;
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  const { scroll = 0, client = 0, top = 0, left = 0 } = sizes;
  // Own properties shadow the prototype's getters. Both widths are 0, so only `scroll` against
  // `client` decides whether there is anything to scroll.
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
  // In the last case both scrollers qualify. The walk pops a stack, so the second sibling is
  // visited first and the first one last; the last viewport seen wins, hence 40 and not 12.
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

  // The root is exempt from the offstage test but is still checked as a viewport itself.
  it('counts a root that scrolls itself, and nothing without a root', () => {
    const root = box('auto', { scroll: 500, client: 100, top: 3 });
    document.body.append(root);
    expect(scrollOffset(root)).toBe(3);
    expect(scrollOffset(null)).toBe(-1);
  });
});

/** An element laid out at the given box (page coordinates), with the given children. */
function laid(tag: string, [x, y, width, height]: [number, number, number, number], ...children: (Element | string)[]): HTMLElement {
  const element = document.createElement(tag);
  element.append(...children);
  // An own method replaces the prototype's. Rectangles share one page origin, as the walk
  // subtracts the parent's left and top to get a child's place.
  element.getBoundingClientRect = () => ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) }) as DOMRect;
  return element;
}

/** An image that has loaded (or not). */
function image(box: [number, number, number, number], loaded = true): HTMLElement {
  const img = laid('img', box);
  // The walk counts an image only when it is complete and has a natural width above 0, so both
  // values follow `loaded`.
  Object.defineProperties(img, { complete: { value: loaded }, naturalWidth: { value: loaded ? 10 : 0 } });
  return img;
}

const SCREEN: [number, number, number, number] = [0, 0, 400, 800];

describe('coverage', () => {
  // The paragraph spans -20 to 180 and -20 to 380; with negative ends raised to 0 that is 180 /
  // 400 = 0.45 and 380 / 800 = 0.475. The 85% box has a share of 1 by 340 / 680 = 0.5, too low to
  // count as covering, so its image's rectangle goes up instead: (200 + 100) / 400 = 0.75 and 340
  // / 800 = 0.425.
  it.each([
    ['a full-screen image', () => [image(SCREEN)], [1, 1]],
    ['an image not loaded yet', () => [image(SCREEN, false)], [0, 0]],
    ['two half-width images side by side', () => [image([0, 0, 200, 800]), image([200, 0, 200, 800])], [1, 1]],
    ['a paragraph starting above the screen, counted from 0', () => [laid('p', [-20, -20, 200, 400], '明川')], [0.45, 0.475]],
    [
      'a box 85% high and 50% wide, whose covering image is passed up in its place',
      () => [laid('div', [0, 0, 200, 680], image([0, 0, 200, 340])), laid('p', [300, 0, 100, 40], '明川')],
      [0.75, 0.425],
    ],
    [
      'a hidden and an inert box',
      () => {
        // This box has no size because the walk tests `hidden` only on a box without one; a box
        // with a size is tested for `inert` alone.
        const hidden = laid('div', [0, 0, 0, 0], image(SCREEN));
        hidden.setAttribute('hidden', '');
        const inert = laid('div', SCREEN, image(SCREEN));
        inert.setAttribute('inert', '');
        return [hidden, inert];
      },
      [0, 0],
    ],
    ['empty boxes, the leaves counting for their size', () => [laid('div', [0, 0, 400, 0]), laid('div', [0, 0, 100, 100])], [0.25, 0.125]],
  ])('%s', (_name, children, [width, height]) => {
    const root = laid('div', SCREEN, ...children());
    document.body.append(root);
    const share = coverage(root);
    expect([share.width, share.height]).toEqual([width, height]);
  });

  it('gives the same share walked a few nodes at a time as in one go', () => {
    // The rows take both paths of the sum. Row 0 fills (100 + 90) / 400 = 0.475 of its width, so
    // its children's rectangles are passed up; row 57 fills (157 + 90) / 400 = 0.6175, above 0.6,
    // and counts as one rectangle.
    const rows = Array.from({ length: 60 }, (_, i) =>
      laid('div', [0, i * 14, 400, 14], laid('span', [8, i * 14, 100 + i, 14], `明川 ${i}`), i % 3 === 0 ? image([300, i * 14, 90, 14]) : laid('i', [0, 0, 0, 0])),
    );
    const root = laid('div', SCREEN, laid('header', [0, 0, 400, 44], '明川'), laid('section', [0, 44, 400, 756], ...rows));
    document.body.append(root);
    const whole = coverage(root);
    const walk = new CoverageWalk(root);
    // Starts at 1 because the call that finishes the walk returns true and is not counted in the
    // loop.
    let steps = 1;
    // Time is asked for only after every eighth turn, so a budget that is always spent still moves
    // the walk on and the loop ends.
    while (!walk.step(() => false)) steps++;
    expect(steps).toBeGreaterThan(10);
    expect(walk.result).toEqual(whole);
    // A finished walk returns true at once and keeps its result.
    expect(walk.step()).toBe(true);
  });
});

describe('content of a frame', () => {
  const content = (html: string) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    // Attached to the document so that rules in a `<style>` element reach the computed styles.
    document.body.append(root);
    return new ContentfulValidator().validate(root);
  };

  it.each<[string, string, boolean]>([
    ['visible text', '<div><span>明川</span></div>', true],
    ['a picture', '<div><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></div>', true],
    ['a canvas', '<canvas></canvas>', true],
    ['a label alone', '<div aria-label="明川"></div>', true],
    ['empty boxes', '<div><div></div></div>', false],
    ['text under a hidden box', '<div hidden><span>明川</span></div>', false],
    ['text under an inert box', '<div inert><span>明川</span></div>', false],
    ['text under a box of no display', '<div style="display: none"><span>明川</span></div>', false],
    ['text under a box a class takes off', '<style>.gone { display: none }</style><div class="gone"><span>明川</span></div>', false],
  ])('%s: %s', (_, html, found) => {
    // In the class case the `<style>` element must itself compute to no display, or its rule text
    // would count as content.
    expect(content(html)).toBe(found);
  });

  it('lays nothing out to tell', () => {
    // The test DOM has no layout: a read of the element's place stands for one.
    let reads = 0;
    // Counts each read and answers with a non-null parent, which `isOffstage` would take as proof
    // that the box is drawn.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => (reads++, document.body) });
    try {
      // The hidden box is visited before the paragraph, so both a skipped and an accepted element
      // are judged.
      expect(content('<style>.gone { display: none }</style><div class="gone">明川</div><div><p>明川</p></div>')).toBe(true);
      expect(reads).toBe(0);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
    }
  });
});

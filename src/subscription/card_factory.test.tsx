/*
 * Draws the article cards and thumbnails into the test document with a mocked dispatch, then
 * checks the markup, the computed styles and the order of the dispatched actions. Articles are
 * plain models changed before drawing, as the cards read their fields directly. Connectivity, the
 * platform profile and the exposure observer live outside the components, so tests set them
 * explicitly and put them back. A subscribe tap awaits the network check before it dispatches,
 * which is why those tests wait after the click.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article, DisplayInfo, Extension, HyperLink, OpMarkV2, Thumbnail, type WeMedia } from '@/feeds_model/models';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { ArticleImageView, bottomMark, markParts } from './article_image_view';
import { CardFactory, bigImageHeight } from './card_factory';
import { DividerType } from './models/subscription_models';
import { article } from './test_support';

// Cards left in the document would make getByTestId find several matches and throw, and a
// connectivity of "none" would block the subscribe taps of later tests.
afterEach(() => {
  cleanup();
  setConnectivity(null);
});

const { BLOCK, INVISIBLE, LINE } = DividerType;

// Styles 0, 1 and 4 are the single cards and 10041 is the group. Two singles share a line, a group
// next to a single or another group gets a block, and style 10 or an unknown one such as 2 gives
// no divider on whichever side it stands.
describe('CardFactory.dividerTypeOf', () => {
  it.each([
    [0, 1, LINE],
    [4, 4, LINE],
    [1, 10041, BLOCK],
    [10041, 0, BLOCK],
    [10041, 10041, BLOCK],
    [0, 10, INVISIBLE],
    [10041, 2, INVISIBLE],
    [10, 0, INVISIBLE],
    [2, 0, INVISIBLE],
  ])('%i then %i gives %s', (style, next, divider) => {
    expect(CardFactory.dividerTypeOf(style, next)).toBe(divider);
  });
});

describe('bigImageHeight', () => {
  // Meets each condition of the big image unless the arguments break one, so a null result can be
  // traced to the value under test. The sub item is needed because a tap opens it.
  const big = (width: number, height: number, url = 'u') => {
    const a = article('b');
    a.styleType = 10;
    a.thumbnails = [Object.assign(new Thumbnail(), { url, width, height })];
    a.subItems = [article('s')];
    return a;
  };
  it.each([
    [320, 180, 'u', (375 - 32) * (180 / 320)],
    [0, 180, 'u', null],
    [320, 0, 'u', null],
    [-1, 180, 'u', null],
    [320, 180, '', null],
  ])('%i x %i url "%s"', (w, h, url, expected) => {
    // At 375 wide, 16 on each side leaves 343, and 343 * 180 / 320 is 192.9375. The ratio 0.5625
    // is exact in binary, so toBe can compare without a tolerance.
    expect(bigImageHeight(big(w, h, url), 375)).toBe(expected);
  });
  it('is empty without sub items', () => {
    const a = big(320, 180);
    a.subItems = [];
    expect(bigImageHeight(a, 375)).toBeNull();
  });
});

describe('marks', () => {
  it.each([
    [2, { icon: true, text: true }],
    [6, { icon: true, text: false }],
    [4, { icon: false, text: true }],
    [1, { icon: false, text: false }],
  ])('type %i', (type, parts) => expect(markParts(type)).toEqual(parts));

  it('the bottom label takes "desc" when its mark has no text, and a type 6 becomes 2', () => {
    const a = article('m');
    a.desc = '03:20';
    // With no mark to go by, the description alone makes a type 4 label, which has text and no
    // icon.
    expect(bottomMark(a)).toMatchObject({ type: 4, content: '03:20' });
    a.extension = new Extension();
    // Type 6 shows an icon without text. Once the description fills the empty content the label
    // needs both, and type 2 is the one that markParts gives both.
    a.extension.descOpMark = Object.assign(new OpMarkV2(), { type: 6, content: '' });
    expect(bottomMark(a)).toMatchObject({ type: 2, content: '03:20' });
    a.desc = '';
    a.extension.descOpMark = null;
    expect(bottomMark(a)).toBeNull();
  });
});

describe('thumbnail texts', () => {
  // The checks read the styles, not measured lines, so they hold without a real layout.
  it('the top mark keeps at most two lines; the bottom label two, cut with an ellipsis', () => {
    const a = article('t');
    a.thumbnails = [Object.assign(new Thumbnail(), { url: 'http://127.0.0.1/t.png', width: 84, height: 56 })];
    a.marks = [Object.assign(new OpMarkV2(), { type: 4, content: '很长的角标文字'.repeat(4) })];
    a.desc = '很长的底部说明'.repeat(4);
    render(<ArticleImageView article={a} />);
    const top = getComputedStyle(screen.getByTestId('top-mark').querySelector('span')!);
    const bottom = getComputedStyle(screen.getByTestId('bottom-label').querySelector('span')!);
    expect([top.maxHeight, top.overflow]).toEqual(['2lh', 'hidden']);
    expect(bottom.overflow).toBe('hidden');
    // The line clamp stands in the rule of the label's class.
    const sheet = document.getElementById('orvo-sub-thumbnail-sheet')!.textContent!;
    // The sheet is searched line by line for a rule that opens with this class. The "{" in the
    // search ends the name, so a class that merely begins the same way does not match.
    const rule = sheet.split('\n').find((r) => r.startsWith(`.${screen.getByTestId('bottom-label').querySelector('span')!.className}{`));
    expect(rule).toMatch(/-webkit-line-clamp:\s*2/);
  });
});

describe('card exposure', () => {
  /** A stand-in observer: the test says what share of an element is in view. */
  class StubObserver {
    /**
     * Observers in the order they were made. The constructor names StubObserver itself, so
     * instances of a subclass land in this same list.
     */
    static made: StubObserver[] = [];
    readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      StubObserver.made.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
    show(el: Element, ratio: number) {
      // An element no longer watched gets no entry, so a card that stopped watching cannot pass as
      // exposed. The entry holds just the two fields the cards read, target and intersectionRatio;
      // code that reads another needs it added here.
      if (this.targets.has(el)) this.callback([{ target: el, intersectionRatio: ratio } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
  }
  // Keeps the exposure actions, told by the end of their type, as article ids in dispatch order.
  const exposed = (dispatch: ReturnType<typeof vi.fn>) => dispatch.mock.calls.map(([action]) => action as { type: string; payload: Article }).filter((action) => action.type.endsWith('exposure')).map((action) => action.payload.id);

  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied so that the next test counts from zero; the cards' module may still hold the
    // observer it made earlier.
    StubObserver.made = [];
  });

  it('reports each card once when half of it is in view, the cards watched together, and stops watching a card drawn no more', () => {
    vi.stubGlobal('IntersectionObserver', StubObserver);
    const dispatch = vi.fn();
    const cards = ['e1', 'e2', 'e3'].map((id) => article(id));
    // The article id as key keeps the first two cards mounted through the redraw below, so just
    // the third one is removed.
    const { rerender } = render(<div>{cards.map((a) => <div key={a.id}>{CardFactory.buildCard(a, dispatch, LINE, false)}</div>)}</div>);
    expect(StubObserver.made).toHaveLength(1);
    const observer = StubObserver.made[0]!;
    const el = (id: string) => screen.getByTestId(`card-${id}`);
    expect(observer.targets.size).toBe(3);
    // [card, share in view]: under half, none, 0.995 (counted as whole), then again once exposed.
    for (const [id, ratio] of [['e1', 0.49], ['e2', 0.005], ['e1', 0.5], ['e2', 0.995], ['e1', 1], ['e2', 0.7]] as const) observer.show(el(id), ratio);
    // e1 passes at exactly 0.5, since the threshold itself counts, and e2 at 0.995. The later 1
    // and 0.7 find isExposed already set on their articles and dispatch nothing.
    expect(exposed(dispatch)).toEqual(['e1', 'e2']);
    // Taken before the redraw, because afterwards the element is out of the document and can't be
    // looked up.
    const third = el('e3');
    rerender(<div>{cards.slice(0, 2).map((a) => <div key={a.id}>{CardFactory.buildCard(a, dispatch, LINE, false)}</div>)}</div>);
    // Unmounting runs the cleanup that watchExposure returned, which unobserves this one element
    // and leaves the shared observer running for the others.
    expect(observer.targets.has(third)).toBe(false);
    expect(observer.targets.size).toBe(2);
  });

  it('a new observer of the environment is taken for the cards drawn after it', () => {
    vi.stubGlobal('IntersectionObserver', StubObserver);
    render(<div>{CardFactory.buildCard(article('n1'), vi.fn(), LINE, false)}</div>);
    cleanup();
    // Adds nothing: its identity alone differs, and that is what watchExposure compares before it
    // makes a new observer.
    class Other extends StubObserver {}
    vi.stubGlobal('IntersectionObserver', Other);
    const dispatch = vi.fn();
    render(<div>{CardFactory.buildCard(article('n2'), dispatch, LINE, false)}</div>);
    // The last one made is taken, not a fixed index: the first card may reuse an observer kept
    // from an earlier test, which made no longer lists.
    const latest = StubObserver.made.at(-1)!;
    expect(latest).toBeInstanceOf(Other);
    latest.show(screen.getByTestId('card-n2'), 0.6);
    expect(exposed(dispatch)).toEqual(['n2']);
  });
});

describe('CardFactory.buildCard', () => {
  // No theme is handed over, so these cards go through ThemedCard and follow the platform's
  // brightness.
  const draw = (a: Article, dispatch = vi.fn()) => {
    render(<div>{CardFactory.buildCard(a, dispatch, LINE)}</div>);
    return dispatch;
  };

  it('an unknown style gives nothing; a title card without title or authors has no divider', () => {
    const two = article('x');
    two.styleType = 2;
    const { container } = render(<div>{CardFactory.buildCard(two, vi.fn(), LINE)}</div>);
    expect(container.textContent).toBe('');
    const bare = new Article();
    // With neither an author row nor a title row, SingleCard has no parts and holds back the line
    // it was handed.
    bare.styleType = 4;
    draw(bare);
    expect(screen.queryByTestId('divider-line')).toBeNull();
  });

  it('a card handed the theme draws as one that follows it, light and dark, group rows included', () => {
    const group = article('g');
    group.styleType = 10041;
    group.subItems = [article('g1'), article('g2')];
    for (const dark of [false, true]) {
      setPlatformProfile({ brightness: dark ? 'dark' : 'light' });
      for (const a of [article('t'), group]) {
        const followed = render(<div>{CardFactory.buildCard(a, vi.fn(), LINE)}</div>).container.innerHTML;
        const handed = render(<div>{CardFactory.buildCard(a, vi.fn(), LINE, dark)}</div>).container.innerHTML;
        // Comparing markup works although SingleCard draws a random key, because React does not
        // write keys into the HTML.
        expect(handed).toBe(followed);
        cleanup();
      }
    }
    // The shared afterEach does not restore the brightness, so the dark profile of the last round
    // is undone here.
    resetPlatformProfile();
  });

  it('co_style 0 hides the account row', () => {
    const a = article('c');
    // The article keeps its author, so the missing row comes from coStyle and not from an empty
    // author list.
    a.displayInfo = Object.assign(new DisplayInfo(), { coStyle: 0 });
    draw(a);
    expect(screen.queryByTestId('author-row')).toBeNull();
    expect(screen.getByTestId('title-row')).toBeTruthy();
  });

  it('a group of three gives dividers LINE, LINE, INVISIBLE and group positions 0 to 2', () => {
    const group = new Article();
    group.id = 'g';
    group.styleType = 10041;
    group.title = '组';
    group.subItems = [article('a'), article('b'), article('c')];
    group.hyperLinks = [Object.assign(new HyperLink(), { url: 'x', title: '' })];
    draw(group);
    // The positions are written onto the sub items while GroupCard draws, so they can be read from
    // the models after the render.
    expect(group.subItems.map((s) => s.subIndex)).toEqual([0, 1, 2]);
    // Two lines stand under the first two rows; the last row draws none, and the third line is the
    // group's own, handed in by draw.
    expect(screen.getAllByTestId('divider-line')).toHaveLength(3);
    // An empty link title falls back to this fixed text.
    expect(screen.getByTestId('group-more').textContent).toBe('链接');
  });

  it('a subscribe tap offline dispatches nothing; online a follow dispatches its three actions', async () => {
    const a = article('f');
    setConnectivity('none');
    const dispatch = draw(a);
    fireEvent.click(screen.getByTestId('subscribe-button'));
    // There is no event to wait for when nothing should happen, so a short pause gives the awaited
    // network check time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(dispatch).not.toHaveBeenCalled();
    setConnectivity('wifi');
    fireEvent.click(screen.getByTestId('subscribe-button'));
    // The same button still offers a follow, as the mocked dispatch flips nothing. The order
    // matters: the statistics action comes last because it reads the flag that the first action
    // changes in a real store.
    await vi.waitFor(() => expect(dispatch.mock.calls.map((c) => (c[0] as { type: string }).type)).toEqual([
      'SubscriptionItemListAction.subscrtion',
      'SubscriptionItemListAction.subscriptionStatusSync',
      'SubscriptionItemListAction.statSubscription',
    ]));
  });

  it('a followed starrable account opens the sheet', async () => {
    const a = article('s');
    // Both flags are needed. A followed account without allowStar would take the other branch and
    // dispatch the plain subscrtion actions.
    Object.assign(a.wmAuthors![0] as WeMedia, { isFollowed: true, allowStar: true });
    const dispatch = draw(a);
    expect(screen.getByTestId('subscribe-button').textContent).toBe('已订阅');
    fireEvent.click(screen.getByTestId('subscribe-button'));
    await vi.waitFor(() => expect(dispatch.mock.calls.map((c) => (c[0] as { type: string }).type)).toEqual([
      'SubscriptionItemListAction.openStarSubscribeSheetView',
      'SubscriptionItemListAction.subscriptionStatusSync',
    ]));
  });

  it.each([false, true])('draws the looks it always drew from its style sheets (dark %s)', (dark) => {
    const a = article('look');
    a.styleType = 1;
    a.thumbnails = [Object.assign(new Thumbnail(), { url: 'data:image/svg+xml,<svg/>', width: 84, height: 56 })];
    const group = new Article();
    group.id = 'g';
    group.styleType = 10041;
    group.title = '组';
    // One row is enough. The lookups below that take the first match get the image card's
    // elements, since that card is drawn before the group.
    group.subItems = [article('a')];
    group.hyperLinks = [Object.assign(new HyperLink(), { url: 'x', title: '' })];
    render(
      <div>
        {CardFactory.buildCard(a, vi.fn(), BLOCK, dark)}
        {CardFactory.buildCard(group, vi.fn(), LINE, dark)}
      </div>,
    );
    // Colours as rgb()/rgba() whichever way they were written.
    const colour = (text: string) => {
      const hex = /^#([0-9a-f]+)$/i.exec(text)?.[1];
      // Spaces are removed and put back after each comma, and an alpha of 1 is dropped, so
      // "rgba(0,0,0,1)" becomes "rgb(0, 0, 0)".
      if (!hex) return text.replace(/\s+/g, '').replace(/,/g, ', ').replace(/^rgba\((.*), 1\)$/, 'rgb($1)');
      // Short forms are doubled digit by digit: "fff" becomes "ffffff".
      const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
      const [r, g, b, a] = [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16));
      // Six digits leave no alpha pair, so a is NaN and the colour counts as opaque. Otherwise it
      // is scaled to two decimals: "33" is 51, and 51 / 255 gives 0.2.
      return Number.isNaN(a) || a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a! / 255).toFixed(2)})`;
    };
    // Just the properties whose names end in "color" are normalised; the others are compared as
    // the document gives them.
    const look = (element: Element, ...properties: string[]) => properties.map((p) => (p.endsWith('color') ? colour : String)(getComputedStyle(element).getPropertyValue(p)));
    const row = screen.getAllByTestId('author-row')[0]!;
    expect(look(row, 'height', 'display', 'padding-left', 'background-color')).toEqual(['48px', 'flex', '16px', dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)']);
    expect(look(screen.getAllByTestId('author-name')[0]!, 'font-size', 'white-space', 'text-overflow', 'color')).toEqual(['14px', 'nowrap', 'ellipsis', dark ? 'rgba(255, 255, 255, 0.78)' : 'rgb(0, 0, 0)']);
    const title = screen.getAllByTestId('title-row')[0]!;
    // The top padding is 4 because an account row stands above the title; a title on its own would
    // get 16.
    expect(look(title, 'display', 'padding-top', 'padding-bottom')).toEqual(['flex', '4px', '12px']);
    expect(look(title.firstElementChild!, 'font-size', 'line-height', 'overflow', 'min-height', 'color')).toEqual(['16px', '1.5', 'hidden', '24px', dark ? 'rgba(255, 255, 255, 0.78)' : 'rgb(0, 0, 0)']);
    expect(look(screen.getByTestId('divider-block'), 'height', 'background-color')).toEqual(['6px', dark ? 'rgba(255, 255, 255, 0.2)' : 'rgb(242, 243, 245)']);
    expect(look(screen.getByTestId('article-image').firstElementChild!, 'width', 'height', 'border-top-left-radius', 'position')).toEqual(['84px', '56px', '3px', 'relative']);
    const picture = screen.getByTestId('article-image').querySelector('img')!;
    expect(look(picture, 'display', 'width', 'height', 'object-fit')).toEqual(['block', '100%', '100%', 'contain']);
    expect(look(picture.parentElement!, 'position', 'overflow', 'width', 'height')).toEqual(['relative', 'hidden', '84px', '56px']);
    // This grey has no dark class, so the same value is expected in both themes.
    expect(look(screen.getByTestId('group-more'), 'font-size', 'display', 'color')).toEqual(['12px', 'flex', 'rgb(171, 179, 186)']);
    expect(look(screen.getAllByTestId('subscribe-button')[0]!, 'width', 'height', 'border-top-left-radius')).toEqual(['48px', '22px', '3px']);
  });
});

/*
 * Tests the feed card from the inside out: first the reading of article maps and the reducer
 * functions, then the size reporter with hand-run frames, then the whole page against a test host.
 * The page tests share `host` and `cardHost`, made anew for each test. Answers to the card's own
 * first call are set on `cardHost` before openCard(); later binds go through the engine as host
 * calls.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/core/test_host';
import { feedCardBindMap, feedCardHostState, type FeedCardHostState } from '@host/features/feeds';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { liveStores, resetEngineScope } from '@/platform/state';
import { _onArticleClear, _onArticleGet, _onCardRead } from './feed_card_reducer';
import { ArticleCardState, readArticleMap } from './feed_card_state';
import { FeedCardPage } from './feed_card_page';
import { MEASURE_MAX_HEIGHT, MeasureSizeRenderObject, type Size } from './observable_layout';

/**
 * `over` is spread last, so it can replace a default field, as `site_logo` or `style_type` would,
 * while the rest stays a readable article.
 */
const article = (over: Record<string, unknown> = {}) => JSON.stringify({ id: 'a-1', title: '标题', url: 'vorlane://x', style_type: 4, ...over });

describe('reading the article map', () => {
  it.each([
    ['a read status', { article: article(), card_status: { has_read: true } }, [true, false]],
    ['a read status in text', { article: article(), card_status: { has_read: 'true' } }, [false, false]],
    ['the debug animation', { article: article(), debug: { animation: true } }, [false, true]],
    ['malformed switches', { article: article(), debug: 'on', card_status: [true] }, [false, false]],
  ])('%s', (_n, map, [read, animation]) => {
    const state = readArticleMap(map);
    // Malformed switches come out as false and not as an error; just the article text can make the
    // map unreadable.
    expect([state.cardStatus?.hasRead, state.debug?.animation]).toEqual([read, animation]);
    expect(state.article?.title).toBe('标题');
  });

  it.each([
    ['no article', {}],
    ['an article that is no text', { article: { id: 'a' } }],
    ['text that is not JSON', { article: '{"id":' }],
    ['JSON that is no object', { article: '[1, 2]' }],
    ['a structure the model refuses', { article: article({ site_logo: 'text' }) }],
    ['no map at all', 'article'],
    ['nothing', null],
  ])('refuses %s; the reducer keeps the state', (_n, map) => {
    expect(() => readArticleMap(map)).toThrow();
    const state = new ArticleCardState();
    // toBe checks identity: the reducer must hand back the very same state object, not an equal
    // copy.
    expect(_onArticleGet(state, map)).toBe(state);
  });

  it('a bind drops the previous switches; an unbind keeps them; a read sets a new status', () => {
    let state = _onArticleGet(new ArticleCardState(), { article: article(), debug: { animation: true }, card_status: { has_read: true } });
    state = _onArticleClear(state);
    expect([state.article, state.debug?.animation, state.cardStatus?.hasRead]).toEqual([null, true, true]);
    // This map carries no switches, so both flags fall back to false although the state before had
    // them true: a bind builds a new state and merges nothing.
    state = _onArticleGet(state, { article: article() });
    expect([state.debug?.animation, state.cardStatus?.hasRead]).toEqual([false, false]);
    // The fresh state has a null card status, so this also covers the creation of one on the first
    // read.
    expect(_onCardRead(new ArticleCardState()).cardStatus?.hasRead).toBe(true);
  });
});

describe('MeasureSizeRenderObject', () => {
  function measuring() {
    const sent: (Size | 'repainted')[] = [];
    const frames: (() => void)[] = [];
    const object = new MeasureSizeRenderObject(
      (_old, next) => sent.push(next),
      () => sent.push('repainted'),
      (run) => {
        frames.push(run);
        return () => undefined;
      },
    );
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next paint().
    return { object, sent, paint: () => frames.splice(0).forEach((run) => run()) };
  }

  it('reports a first size, then the repaint after the frame; the same size again sends nothing', () => {
    const { object, sent, paint } = measuring();
    object.performLayout({ width: 375, height: 120 });
    expect(sent).toEqual([{ width: 375, height: 120 }]);
    paint();
    // Same size as the first layout, so neither a size nor a second 'repainted' may follow, even
    // after another frame.
    object.performLayout({ width: 375, height: 120 });
    paint();
    expect(sent).toEqual([{ width: 375, height: 120 }, 'repainted']);
  });

  it('caps the height at 500, reports a change of width alone, sends nothing without a child', () => {
    const { object, sent } = measuring();
    object.performLayout(null);
    expect(sent).toEqual([]);
    object.performLayout({ width: 375, height: 900 });
    // Both heights of 900 are capped to the same value, so the width going from 375 to 300 is the
    // sole difference that can cause the second report.
    object.performLayout({ width: 300, height: 900 });
    expect(sent).toEqual([
      { width: 375, height: MEASURE_MAX_HEIGHT },
      { width: 300, height: MEASURE_MAX_HEIGHT },
    ]);
  });
});

describe('FeedCardPage', () => {
  let host: TestHost;
  let cardHost: FeedCardHostState;
  beforeEach(() => {
    resetEngineScope();
    host = createTestHost('feedCard').install();
    cardHost = feedCardHostState(host.gateway);
  });
  afterEach(() => {
    host.dispose();
    setDefaultBinaryMessenger(null);
    resetEngineScope();
  });

  async function settle() {
    // Each round lets one zero-delay timer pass inside act(), giving the chain of channel answer,
    // dispatch, handler set-up and redraw several turns to finish.
    for (let i = 0; i < 8; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }

  async function openCard() {
    const view = render(new FeedCardPage().buildPage());
    // The card installs its handler for host calls only after its own first "bindArticle" has been
    // answered or has failed, so invoke() would come too early without this wait.
    await settle();
    const q = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return {
      view,
      title: () => q('feed-card-title'),
      placeholder: () => q('feed-card-placeholder'),
      debug: () => q('feed-card-debug'),
      invoke: async (method: string, args: unknown = null) => {
        const result = await host.engine.invoke('feed/card', method, args);
        // Lets React draw what the call dispatched before the test looks at the page. A refused
        // call throws above and skips this wait.
        await settle();
        return result;
      },
    };
  }

  it('asks "bindArticle" once at start and shows the article; a tap tells the host once and greys the title', async () => {
    // The index counts from zero: index 2 gives the third title and the article id "fa-2" in the
    // url.
    cardHost.choice = { index: 2, styleType: 4, hasRead: false, animation: false };
    const card = await openCard();
    expect(host.callsTo('feed/card', 'bindArticle')).toEqual([null]);
    expect(card.title()?.textContent).toBe('明川新闻 第3条：明川学堂的一天');
    expect(card.title()?.style.color).toBe('rgba(25, 31, 37, 1)');
    fireEvent.click(card.title()!);
    // Falls within the 500 ms tap throttle of the first click, so the host must hear of one tap.
    fireEvent.click(card.title()!);
    await settle();
    expect(host.callsTo('feed/card', 'onCardClicked')).toEqual([{ url: 'vorlane://appclient/page/article?id=fa-2' }]);
    expect(card.title()?.dataset.read).toBe('true');
    // The read colour 0xff687078 by channel: 0x68 is 104, 0x70 is 112 and 0x78 is 120, with full
    // alpha.
    expect(card.title()?.style.color).toBe('rgba(104, 112, 120, 1)');
    card.view.unmount();
  });

  it('a host bind replaces the article; an unbind shows the placeholder; an unreadable map is refused and changes nothing', async () => {
    const card = await openCard();
    await expect(card.invoke('bindArticle', feedCardBindMap({ index: 5, styleType: 4, hasRead: true, animation: true }))).resolves.toBeNull();
    expect(card.title()?.textContent).toBe('明川新闻 第6条：明川学堂的一天');
    expect(card.title()?.dataset.read).toBe('true');
    expect(card.debug()).not.toBeNull();
    // The effect refuses the map before it dispatches anything, so the title of the sixth article
    // has to survive.
    await expect(card.invoke('bindArticle', { article: '{"id":' })).rejects.toThrow(/cannot be read/);
    expect(card.title()?.textContent).toBe('明川新闻 第6条：明川学堂的一天');
    // The argument is arbitrary because the card ignores what comes with "onUnbind".
    await expect(card.invoke('onUnbind', 'anything')).resolves.toBeNull();
    expect(card.placeholder()).not.toBeNull();
    expect(card.title()).toBeNull();
    // An unknown method is answered with null, not with an error.
    await expect(card.invoke('noSuchMethod', {})).resolves.toBeNull();
    await card.invoke('bindArticle', feedCardBindMap({ index: 1, styleType: null, hasRead: false, animation: false }));
    // The overlay was on in the earlier bind; it goes because the new map sets the animation
    // switch to false.
    expect(card.debug()).toBeNull();
    expect(card.title()?.textContent).toBe('明川新闻 第2条：明川学堂的一天');
    card.view.unmount();
  });

  // An unreadable first answer and a failed call are both just logged by the effect, which then
  // installs its handler all the same. The later bind proves that.
  it.each(['nothing', 'failure'] as const)('with %s for the first "bindArticle" the placeholder stays and later binds work', async (answer) => {
    cardHost.setUpAnswer = answer;
    const card = await openCard();
    expect(card.placeholder()).not.toBeNull();
    await card.invoke('bindArticle', feedCardBindMap({ index: 0, styleType: 4, hasRead: false, animation: false }));
    expect(card.title()?.textContent).toBe('明川新闻 第1条：明川学堂的一天');
    card.view.unmount();
  });

  it('an article without an id shows the placeholder; one without url sends ""', async () => {
    cardHost.setUpAnswer = 'nothing';
    const card = await openCard();
    await card.invoke('bindArticle', { article: JSON.stringify({ title: 'x', style_type: 4 }) });
    // The view treats an empty id like no article, although the map itself was read without an
    // error and the host call succeeded.
    expect(card.placeholder()).not.toBeNull();
    await card.invoke('bindArticle', { article: JSON.stringify({ id: 'n', title: 'no url', style_type: 7 }) });
    // Past the engine-wide tap throttle of the earlier test.
    await new Promise((resolve) => setTimeout(resolve, 520));
    fireEvent.click(card.title()!);
    await settle();
    expect(host.callsTo('feed/card', 'onCardClicked').at(-1)).toEqual({ url: '' });
    card.view.unmount();
  });

  it('leaves no store and no handler once disposed', async () => {
    const card = await openCard();
    card.view.unmount();
    await settle();
    expect(liveStores()).toEqual([]);
    // Disposal removes the handler, so the call has to fail. A handler left behind would answer
    // null.
    await expect(host.engine.invoke('feed/card', 'onUnbind', null)).rejects.toThrow();
  });
});

/*
 * Drives the shared PageLifecycle instance by hand and checks which card callbacks run, and in
 * what order, through a list they push to. The watch registry and that instance outlive a single
 * test, so the tests use different page ids.
 */
import { describe, expect, it } from 'vitest';
import { PageLifecycle } from '@/bridge';
import { watchPageLifecycle } from './page_lifecycle_watch';

const route = (pageId: string) => ({ name: 'sport_home', arguments: { pageId } });

describe('watchPageLifecycle', () => {
  it('tells every live watch of its page, once per moment, and stops telling a removed one', () => {
    const heard: string[] = [];
    const stopA = watchPageLifecycle('watch-page-1', { onPageHide: () => heard.push('a hide'), onPageShow: () => heard.push('a show') });
    watchPageLifecycle('watch-page-1', { onBackground: () => heard.push('b background') });
    watchPageLifecycle('watch-page-2', { onPageHide: () => heard.push('other page') });
    const lifecycle = PageLifecycle.instance;
    lifecycle.onPageHide(route('watch-page-1'));
    lifecycle.onBackground(route('watch-page-1'));
    // The second watch of watch-page-1 stays registered, but it has no onPageHide, so the later
    // hide adds nothing to the list.
    stopA();
    lifecycle.onPageShow(route('watch-page-1'));
    lifecycle.onPageHide(route('watch-page-1'));
    expect(heard).toEqual(['a hide', 'b background']);
  });

  it('registers again for a page id once the page was popped', () => {
    const heard: string[] = [];
    watchPageLifecycle('watch-page-3', { onPageHide: () => heard.push('first') });
    // The pop drops the page's set from the registry, so the next watch creates a new set and
    // registers an observer again.
    PageLifecycle.instance.onPagePop(route('watch-page-3'));
    watchPageLifecycle('watch-page-3', { onPageHide: () => heard.push('second') });
    PageLifecycle.instance.onPageHide(route('watch-page-3'));
    expect(heard).toEqual(['second']);
  });

  it('ignores a card without page id, which would hear every page', () => {
    const heard: string[] = [];
    watchPageLifecycle('', { onPageHide: () => heard.push('hide') });
    PageLifecycle.instance.onPageHide(route('any-page'));
    expect(heard).toEqual([]);
  });
});

import { createElement, type ReactElement } from 'react';

const box = { width: '100%', height: '100%' } as const;

/**
 * The feed card page. This is the seam the feeds subsystem fills: until its page lands, the card
 * draws an empty box and reads no parameters.
 */
export class FeedCardPage {
  buildPage(_params?: Record<string, unknown> | null): ReactElement {
    return createElement('div', { 'data-page': 'feed_card', style: box });
  }
}

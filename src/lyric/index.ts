import { createElement, type ReactElement } from 'react';

const box = { width: '100%', height: '100%' } as const;

/**
 * The lyric card page. This is the seam the lyrics subsystem fills: until its page lands, the card
 * draws an empty box and reads no parameters.
 */
export class LyricPage {
  buildPage(_params?: Record<string, unknown> | null): ReactElement {
    return createElement('div', { 'data-page': 'lyric_card', style: box });
  }
}

/*
 * Draws card pictures from a data URL and from a network address, then checks which box is on
 * screen: placeholder, tinted shape or fallback. The network case fires the hidden `img` element's
 * load event by hand, and the broken case fires its error event, so the outcome doesn't depend on
 * a real download. The later cases check the box sizes and the placeholder colour through computed
 * styles.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardNetworkImage } from './card_network_image';

afterEach(cleanup);

/**
 * Percent-encoded throughout: a raw double quote would end the `url("...")` string of the CSS mask
 * early.
 */
const DATA_PICTURE = 'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

describe('CardNetworkImage with a tint', () => {
  it('draws a data URL tinted from its first drawing, with no placeholder built and swapped out', () => {
    // A null flag counts as true when it is flipped, so one failure must leave false here.
    const record = { isPicShowed: null };
    const { container, queryByTestId, getByTestId } = render(<CardNetworkImage url={DATA_PICTURE} record={record} tint={0xff112233} width={20} height={20} />);
    expect(queryByTestId('card-image-placeholder')).toBeNull();
    const tinted = getByTestId('card-image-tinted');
    // The tint is ARGB: ff gives alpha 1, and 11, 22, 33 give 17, 34, 51.
    expect([tinted.style.maskImage, tinted.style.backgroundColor || tinted.style.background]).toEqual([`url("${DATA_PICTURE}")`, 'rgba(17, 34, 51, 1)']);
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('loaded');
    // A broken one still turns to the fallback, and flips its record.
    fireEvent.error(container.querySelector('img')!);
    expect(queryByTestId('card-image-tinted')).toBeNull();
    expect(getByTestId('card-image-placeholder')).toBeTruthy();
    // The flip happens in an effect of the fallback, after it is first shown; the cache key
    // changes only when the parent builds again.
    expect(record.isPicShowed).toBe(false);
  });

  it('shows the placeholder for a network picture until it loads', () => {
    const { container, queryByTestId } = render(<CardNetworkImage url="http://127.0.0.1:9/tint.png" record={null} tint={0xff112233} width={20} height={20} />);
    expect(queryByTestId('card-image-placeholder')).toBeTruthy();
    expect(queryByTestId('card-image-tinted')).toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(queryByTestId('card-image-placeholder')).toBeNull();
    expect(queryByTestId('card-image-tinted')).toBeTruthy();
  });
});

describe('CardNetworkImage boxes', () => {
  // Without a height the picture gets the class that sets just its width, so its computed height
  // stays empty. The expected values are the declared percentages, not pixels.
  it.each([
    ['a height', 20, ['100%', '100%']],
    ['no height', undefined, ['100%', '']],
  ] as const)('fills its place with %s', (_, height, [width, fill]) => {
    const { container } = render(<CardNetworkImage url={DATA_PICTURE} record={null} width={20} height={height} />);
    const box = getComputedStyle(container.querySelector<HTMLElement>('[data-image-state]')!);
    expect([box.width, box.height]).toEqual([width, fill]);
  });

  it('draws its placeholder in the placeholder colour over its whole place', () => {
    const { getByTestId } = render(<CardNetworkImage url="http://127.0.0.1:9/a.png" record={null} width={20} height={20} />);
    const look = getComputedStyle(getByTestId('card-image-placeholder'));
    // 0xfffafbfc read as ARGB: fa, fb, fc are 250, 251, 252 and ff is alpha 1.
    expect([look.width, look.height, look.backgroundColor]).toEqual(['100%', '100%', 'rgba(250, 251, 252, 1)']);
  });
});

/*
 * Exercises the address check and the network picture view in a simulated page, where load and
 * error events are fired by hand. The memory of loaded addresses lives in the module and outlasts
 * an unmount, so one case can affect the next; cases that need a fresh start clear the image cache
 * first. Some cases replace properties on the browser's prototypes and put them back in a finally
 * block, so that a failed assertion does not leak the change.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { imageCache } from '@/platform/image_cache';
import { CachedNetworkImage, imageUrlOf } from './cached_network_image';

// Unmounts the rendered trees only; loaded addresses and checked addresses stay remembered.
afterEach(cleanup);

describe('imageUrlOf', () => {
  // Covers trimming, a scheme in capitals, and refusals: data that is not an image, a script
  // address, empty or null text, and a host that fails to parse. A bare "data:image" lacks the
  // slash after the type and is refused too.
  it.each([
    ['http://127.0.0.1/a.png', 'http://127.0.0.1/a.png'],
    ['  https://example.test/b.jpg ', 'https://example.test/b.jpg'],
    ['data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
    ['data:text/html,<script>1</script>', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
    ['http://[bad', null],
    [' DATA:Image/png;base64,iVBORw0KGgo= ', 'DATA:Image/png;base64,iVBORw0KGgo='],
    ['data:image', null],
  ])('%s → %s', (text, expected) => {
    expect(imageUrlOf(text)).toBe(expected);
  });

  it('reads an inline picture longer than the addresses it keeps by its media type, each time', () => {
    // Both texts pass the 2048-character limit for remembered answers: this one has 19 + 4 × 1000
    // = 4019 characters, the next 16 + 4000 = 4016.
    const picture = `data:image/svg+xml,${'<g/>'.repeat(1000)}`;
    const text = `data:text/plain,${'x'.repeat(4000)}`;
    // The second round has to work the answer out again, since nothing was stored. The leading
    // space shows that trimming comes before the media type is read.
    for (let i = 0; i < 2; i++) expect([imageUrlOf(` ${picture}`), imageUrlOf(text)]).toEqual([picture, null]);
  });

  it('gives the same answer the second time, and reads a path or a same-scheme address against the base of the moment', () => {
    // The first three do not depend on the page's base and are remembered. The last three do:
    // "http:c.png" has no "//", so against a base of the same scheme it resolves like a relative
    // path.
    const texts = ['http://127.0.0.1/a.png', 'data:image/svg+xml,<svg/>', 'data:text/html,x', 'img/a.png', '/b.png', 'http:c.png'];
    const first = texts.map(imageUrlOf);
    expect(texts.map(imageUrlOf)).toEqual(first);
    // Moves document.baseURI for the next reading. A remembered answer for a relative path would
    // now be wrong: "img/a.png" must land under /inner/, while "/b.png" starts from the root of
    // the new host.
    const base = document.createElement('base');
    base.href = 'http://127.0.0.2/inner/';
    document.head.appendChild(base);
    try {
      expect(texts.map(imageUrlOf)).toEqual([first[0], first[1], null, 'http://127.0.0.2/inner/img/a.png', 'http://127.0.0.2/b.png', 'http://127.0.0.2/inner/c.png']);
    } finally {
      // The comparison below and the later cases need the original base again.
      base.remove();
    }
    expect(texts.map(imageUrlOf)).toEqual(first);
  });
});

describe('CachedNetworkImage', () => {
  it.each([
    ['fill', 'fill'],
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fitWidth', 'cover'],
    ['fitHeight', 'cover'],
    ['none', 'none'],
    ['scaleDown', 'scale-down'],
  ] as const)('draws a %s picture with object-fit %s, filling its box', (fit, objectFit) => {
    const { container } = render(<CachedNetworkImage imageUrl="data:image/png;base64,iVBORw0KGgo=" fit={fit} width={40} height={30} />);
    // The computed style is read because the fit comes from a class of the style sheet, not from a
    // style property on the picture.
    const look = getComputedStyle(container.querySelector('img')!);
    expect([look.objectFit, look.display, look.width, look.height]).toEqual([objectFit, 'block', '100%', '100%']);
  });

  const url = 'http://127.0.0.1/banner.png';
  // Renders the same address each time, so whether the placeholder appears depends on what is
  // remembered about that address.
  const view = () =>
    render(
      <CachedNetworkImage
        imageUrl={url}
        placeholder={() => <i data-testid="placeholder" />}
        errorWidget={(u, e) => <b data-testid="error">{`${u}: ${e}`}</b>}
      />,
    );

  it('shows the placeholder until the picture loads, and a loaded picture again at once', () => {
    const first = view();
    expect(first.getByTestId('placeholder')).toBeTruthy();
    // The load handler records the address as loaded, besides changing this view's own state.
    fireEvent.load(first.container.querySelector('img')!);
    expect(first.queryByTestId('placeholder')).toBeNull();
    // A new mount starts with its own state at loading, so only the remembered address can make
    // the next view show the picture at once.
    first.unmount();
    const again = view();
    expect(again.queryByTestId('placeholder')).toBeNull();
    expect(again.container.firstElementChild?.getAttribute('data-image-state')).toBe('loaded');
    again.unmount();
    // Clearing the cache also empties the set of loaded addresses, and the placeholder returns.
    imageCache.clear();
    expect(view().getByTestId('placeholder')).toBeTruthy();
  });

  it('shows a picture the browser already holds (complete once its address is set) without painting the placeholder', () => {
    // A remembered address would count as loaded at once, and the check of the picture's
    // completeness would not be reached.
    imageCache.clear();
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
    const width = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth');
    try {
      Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
      // A broken picture is complete too, with no size: it stays loading until its error arrives.
      Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 0 });
      const broken = view();
      expect(broken.getByTestId('placeholder')).toBeTruthy();
      broken.unmount();
      Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 40 });
      const held = view();
      expect(held.queryByTestId('placeholder')).toBeNull();
      expect(held.container.firstElementChild?.getAttribute('data-image-state')).toBe('loaded');
    } finally {
      // Restores the prototype's own property, or deletes the override when there was none to
      // restore.
      if (complete) Object.defineProperty(HTMLImageElement.prototype, 'complete', complete);
      else delete (HTMLImageElement.prototype as { complete?: boolean }).complete;
      if (width) Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', width);
      else delete (HTMLImageElement.prototype as { naturalWidth?: number }).naturalWidth;
      imageCache.clear();
    }
  });

  it('draws a data URL as loaded from its first drawing, even after the cache was cleared, and a broken one as failed on its error', () => {
    imageCache.clear();
    const data = 'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';
    const built: string[] = [];
    // The ref records a placeholder that reaches the DOM even briefly, which a query after
    // rendering would miss. React also calls the ref with null on removal, and that call is
    // ignored.
    const placeholder = () => <i data-testid="placeholder" ref={(element) => void (element && built.push('placeholder'))} />;
    const shown = render(<CachedNetworkImage imageUrl={data} placeholder={placeholder} errorWidget={() => <b data-testid="error" />} />);
    // Not even built and swapped out before the paint.
    expect(built).toEqual([]);
    expect(shown.container.firstElementChild?.getAttribute('data-image-state')).toBe('loaded');
    // Shown, not hidden as a loading picture is (its look is a class of the image sheet).
    expect(getComputedStyle(shown.container.querySelector('img')!).opacity).not.toBe('0');
    shown.unmount();
    // Its load event arrives when the picture is shown already: no drawing follows it.
    let commits = 0;
    // The Profiler reports each commit of its subtree, so an unchanged count proves that the load
    // event caused no redraw.
    const counted = render(
      <Profiler id="image" onRender={() => void commits++}>
        <CachedNetworkImage imageUrl={data} errorWidget={() => <b data-testid="error" />} />
      </Profiler>,
    );
    const before = commits;
    fireEvent.load(counted.container.querySelector('img')!);
    expect(commits).toBe(before);
    // A failed state outranks the rule that shows data URLs at once, so the error view replaces
    // the picture.
    fireEvent.error(counted.container.querySelector('img')!);
    expect(counted.getByTestId('error')).toBeTruthy();
    counted.unmount();
    // An address over the network still waits for its picture, kept hidden under the placeholder.
    const waiting = view();
    expect(waiting.getByTestId('placeholder')).toBeTruthy();
    expect(getComputedStyle(waiting.container.querySelector('img')!).opacity).toBe('0');
  });

  it('gives the picture its address once for each address drawn', () => {
    const first = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';
    const second = 'http://127.0.0.1:9/second.png';
    // Both routes to the address are watched, the src property and setAttribute, so a second
    // setting by either one would show up in the list.
    const setter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const setAttribute = Element.prototype.setAttribute;
    const given: string[] = [];
    // The property's setter may set the attribute itself: one setting either way is counted once.
    let inSetter = false;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...setter,
      set(this: HTMLImageElement, value: string) {
        given.push(value);
        inSetter = true;
        try {
          setter.set!.call(this, value);
        } finally {
          inSetter = false;
        }
      },
    });
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (this instanceof HTMLImageElement && name === 'src' && !inSetter) given.push(value);
      // The call still goes through, so elements keep working while they are watched.
      setAttribute.call(this, name, value);
    };
    try {
      const { container, rerender } = render(<CachedNetworkImage imageUrl={first} />);
      expect([given, container.querySelector('img')!.getAttribute('src')]).toEqual([[first], first]);
      // The effect that sets the address runs after every commit, but skips a picture whose src
      // attribute already matches. A changed width therefore adds no entry.
      rerender(<CachedNetworkImage imageUrl={first} width={30} />);
      expect(given).toEqual([first]);
      rerender(<CachedNetworkImage imageUrl={second} />);
      expect([given, container.querySelector('img')!.getAttribute('src')]).toEqual([[first, second], second]);
    } finally {
      Object.defineProperty(HTMLImageElement.prototype, 'src', setter);
      Element.prototype.setAttribute = setAttribute;
    }
  });

  it('shows the error view for a picture that fails and for an address that is not a picture', () => {
    // Works whether or not the address was remembered, since the error handler forgets it and
    // marks this view as failed.
    const failing = view();
    fireEvent.error(failing.container.querySelector('img')!);
    expect(failing.getByTestId('error').textContent).toBe(`${url}: could not be loaded`);
    failing.unmount();
    // A refused address gives no URL, so no picture element is made and no event is needed. The
    // error view receives the text as the caller passed it.
    const bad = render(<CachedNetworkImage imageUrl="javascript:void 0" errorWidget={(u, e) => <b data-testid="error">{`${u}: ${e}`}</b>} />);
    expect(bad.getByTestId('error').textContent).toBe('javascript:void 0: not an image address');
    expect(bad.container.querySelector('img')).toBeNull();
  });
});

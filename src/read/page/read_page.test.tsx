/*
 * Runs the reader page end to end against a test host, with a local HTTP server handing out the
 * book's files through the host's books endpoint. The server has to be listening before the host
 * fixture gets its origin, because the port is known only then. Both tests start through
 * `openReader`, which mounts a page container and waits for the first draw, and then judge the
 * page by the host's recorded calls, its live texture count and the DOM. Server and host are
 * shared by the tests, so each test ends by leaving the book and stopping its container.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { readGatewayFixture, type TextureService } from '@host/features/read';
import { booksEndpoint } from '@host/features/read/books_endpoint';
import { PageLifecycle } from '@/bridge';
import { ContainerView, PageContainer } from '@/platform/container';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import { collectLeaks } from '@/platform/testing/leaks';
import { READ_CONTRIBUTION } from '../contribution';

let host: TestHost;
let server: Server;

beforeAll(async () => {
  const endpoint = booksEndpoint();
  server = createServer((req, res) => {
    // happy-dom's fetch keeps to the same-origin rule; the test page's origin is another.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // The preflight gets an empty 204 here, so the endpoint is not asked to deal with `OPTIONS`.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    // The endpoint takes a decoded path without the `/__host/` prefix: `/__host/a%20b` arrives as
    // `a b`. The base address is there only because `URL` cannot parse the relative `req.url`
    // alone.
    const path = decodeURIComponent(new URL(req.url ?? '', 'http://127.0.0.1').pathname.replace(/^\/__host\//, ''));
    // `Promise.resolve` accepts an endpoint that answers directly as well as one that answers
    // later. A falsy result becomes a 404, so an unhandled request does not hang until a timeout.
    void Promise.resolve(endpoint(req, res, path)).then((handled) => {
      if (!handled) {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port. Without the wait, `server.address()` below would have
  // no port to give.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = createTestHost().install();
  readGatewayFixture(host.gateway).origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  vi.restoreAllMocks();
  resetEngineScope();
  host.dispose();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => cleanup());

/**
 * Method names recorded as incoming on one channel, in recorded order, so tests can compare
 * sequences as well as counts.
 */
const methods = (channel: string) => host.calls.filter((c) => c.direction === 'in' && c.channel === channel).map((c) => c.method);

/** The reader opened from its route on a book, up to its first drawn chapter. */
async function openReader(): Promise<PageContainer> {
    // happy-dom has no layout: the reader's body gets the phone's size.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ x: 0, y: 0, left: 0, top: 0, width: 375, height: 667, right: 375, bottom: 667, toJSON: () => ({}) }) as DOMRect);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The back steps of the tests count on the shelf offer, which the view shows only while the
    // book is not marked as added; so the host answers that it is not on the shelf.
    host.answer('biz.bookshelf', 'inBookshelf', { result: false });
    const container = PageContainer.instance;
    const page = READ_CONTRIBUTION.pages[0];
    // `pageId` is spread last, so the container's unique id wins over a `pageId` among the route's
    // parameters. Any other page name gives null.
    container.routeFactory = (name, params, uniqueId) => (name === page.name ? page.create().buildPage({ ...(params ?? {}), pageId: uniqueId }) : null);
    container.start();
    render(<ContainerView container={container} />);
    act(() => void container.open('book_reader', { itemId: 'book_full' }));
    // The book is downloaded and opened before the first draw, hence the long limit.
    await vi.waitFor(() => expect(methods('book_reader')).toContain('renderPage'), { timeout: 10_000, interval: 50 });
  return container;
}

describe('the reader page', () => {
  it('opens a book end to end, offers the shelf on back, and leaves nothing behind when it pops', async () => {
    const container = await openReader();
    expect(methods('book_reader').slice(0, 3)).toEqual(['initEngine', 'openBook', 'renderPage']);
    expect(methods('internal.download')).toEqual(['downloadTask']);
    // A footer ending in a digit and a percent sign, such as `5.0%`, shows that the progress text
    // has arrived; an empty footer does not match.
    await vi.waitFor(() => expect(screen.getAllByTestId('reader-page-footer').some((f) => /\d%$/.test(f.textContent ?? ''))).toBe(true), { timeout: 5000 });
    expect(host.service<TextureService>('texture_channel').liveCount).toBeGreaterThan(0);
    // The first centre tap once the page shows slides in both bars, not the navigation bar alone.
    const pager = screen.getByTestId('reader-pager');
    // The mocked body is 375 by 667, so its middle is 187.5 by 333.5 and this tap lands in the
    // centre.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 187, clientY: 333 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 187, clientY: 333 });
    await vi.waitFor(() => expect([screen.getByTestId('reader-top-bar').style.top, screen.getByTestId('reader-tool-bar').style.bottom]).toEqual(['0px', '0px']), { timeout: 3000 });

    // Back offers the shelf, back puts the offer away, and the next back leaves the book.
    await act(async () => void (await container.back()));
    expect(screen.getByTestId('reader-add-book-dialog')).toBeTruthy();
    // The dialog ends here without an answer, so its `finally` step marks the page, and that mark
    // lets the third back through.
    await act(async () => void (await container.back()));
    expect(screen.queryByTestId('reader-add-book-dialog')).toBeNull();
    await act(async () => void (await container.back()));
    expect(screen.queryByTestId('reader-add-book-dialog')).toBeNull();
    await act(() => host.settle());
    await vi.waitFor(() => expect(screen.queryByTestId('reader-page-root')).toBeNull());
    // A second settle, once the page has gone from the DOM, gives the host time to finish before
    // the close count, textures and leaks are read.
    await act(() => host.settle());
    expect(methods('book_reader').filter((m) => m === 'closeBook')).toHaveLength(1);
    expect(host.service<TextureService>('texture_channel').liveCount).toBe(0);
    expect(collectLeaks()).toEqual([]);
    container.stop();
  }, 20_000);

  it('on Android makes new textures when a page show finds another text scale, and none for the same', async () => {
    const container = await openReader();
    // The page is drawn and its neighbours' textures are made.
    await vi.waitFor(() => expect(screen.getAllByTestId('reader-page-footer').some((f) => /\d%$/.test(f.textContent ?? ''))).toBe(true), { timeout: 5000 });
    await vi.waitFor(() => expect(host.service<TextureService>('texture_channel').liveCount).toBe(3), { timeout: 3000 });
    await act(() => host.settle());
    const creates = () => methods('texture_channel').filter((m) => m === 'create').length;
    const show = () => act(() => PageLifecycle.instance.onPageShow({ name: 'book_reader', arguments: { pageId: 'reader' } }));
    // Taken only after three textures are live and the host has settled; a late create from the
    // opening would otherwise be counted as caused by the show.
    const before = creates();

    show();
    await act(() => host.settle());
    expect(creates()).toBe(before);

    // The profile is shared by the whole run, so the reset sits in `finally`: a failed wait must
    // not carry the 1.3 scale into later code.
    try {
      setPlatformProfile({ textScaleFactor: 1.3 });
      show();
      await vi.waitFor(() => expect(creates()).toBeGreaterThan(before), { timeout: 3000 })
    } finally {
      resetPlatformProfile();
    }
    // The same three steps as in the first test: raise the offer, put it away, leave the book.
    await act(async () => void (await container.back()));
    await act(async () => void (await container.back()));
    await act(async () => void (await container.back()));
    await act(() => host.settle());
    container.stop();
  }, 20_000);
});

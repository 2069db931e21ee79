/*
 * Answers GET and HEAD requests under `BOOKS_PATH` with generated book files, and on the side
 * writes the same files to a cache folder. A request's path is cut down to "<resource id>/<name>",
 * looked up among the generated books and answered from memory, at once or after the asked delay.
 * The disk copy is started by such requests but not waited for, so a slow or failed write does not
 * hold up the answer. The shared promise `written` keeps further requests from starting a second
 * copy.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { DevEndpoint } from '../../server/endpoint';
import { BOOK_FIXTURES_VERSION, BOOKS_PATH, findBook, generatedBooks } from '../../../tools/book_fixtures';

const MAX_DELAY_MS = 60_000;
/** The git-ignored folder the trees and packages are written to. */
export const BOOKS_CACHE_DIR = join(process.cwd(), '.cache', 'books');

function sendError(res: ServerResponse, status: number, error: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify({ error }));
}

function contentType(path: string): string {
  if (path.endsWith('.zip')) return 'application/zip';
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.xhtml')) return 'application/xhtml+xml; charset=utf-8';
  if (path.endsWith('.opf') || path.endsWith('.xml')) return 'application/xml; charset=utf-8';
  return 'application/octet-stream';
}

let written: Promise<void> | null = null;

/** Writes every book's tree and package beside each other, again when the generator changed. */
export function writeBookFixtures(dir = BOOKS_CACHE_DIR): Promise<void> {
  written ??= (async () => {
    const stamp = join(dir, 'version.txt');
    const current = await readFile(stamp, 'utf8').catch(() => '');
    if (current === String(BOOK_FIXTURES_VERSION)) return;
    for (const book of generatedBooks().values()) {
      for (const [path, bytes] of book.files) {
        const file = join(dir, 'trees', book.resourceId, ...path.split('/'));
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, bytes);
      }
      await mkdir(join(dir, 'packages'), { recursive: true });
      await writeFile(join(dir, 'packages', book.zipName), book.zip);
    }
    // Written last, so a run that breaks off halfway leaves no current stamp and the next run
    // writes everything again.
    await writeFile(stamp, String(BOOK_FIXTURES_VERSION));
  })().catch((error: unknown) => {
    // Dropping the failed run lets the next call try again. The promise still resolves, so the
    // endpoint can ignore it without an unhandled rejection.
    written = null;
    console.warn(`[books] could not write the book fixtures: ${String(error)}`);
  });
  return written;
}

/** The bytes served under "books/<resource id>/<name>": the package, or one file of the tree. */
export function bookFileBytes(rest: string): Uint8Array | null {
  const slash = rest.indexOf('/');
  // -1 means no slash and 0 an empty resource id; neither names a file.
  if (slash <= 0) return null;
  const book = findBook(rest.slice(0, slash));
  if (!book) return null;
  const name = rest.slice(slash + 1);
  if (name === book.zipName) return book.zip;
  return book.files.get(name) ?? null;
}

/**
 * `GET /__host/books/<resource id>/<package>.zip` and `/__host/books/<resource id>/<path of the
 * tree>` (`?delay=ms` answers late). Only generated files are served: nothing is read by a path
 * the request names.
 */
export function booksEndpoint(): DevEndpoint {
  return (req, res, path) => {
    if (!path.startsWith(BOOKS_PATH)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'method not allowed');
      return true;
    }
    void writeBookFixtures();
    const bytes = bookFileBytes(path.slice(BOOKS_PATH.length));
    if (!bytes) {
      sendError(res, 404, `no book file "${path}"`);
      return true;
    }
    // The base only makes a bare request path parse. No `delay` gives 0 and "abc" gives NaN, both
    // answered at once; "250" waits 250 ms and "90000" is cut to 60,000.
    const delay = Number(new URL(req.url ?? '', 'http://localhost').searchParams.get('delay') ?? 0);
    const send = () => {
      res.statusCode = 200;
      res.setHeader('Content-Type', contentType(path));
      res.setHeader('Cache-Control', 'no-store');
      res.setHeader('Content-Length', String(bytes.byteLength));
      // HEAD gets the headers of GET, the length included, without the body.
      res.end(req.method === 'HEAD' ? undefined : Buffer.from(bytes));
    };
    if (Number.isFinite(delay) && delay > 0) setTimeout(send, Math.min(delay, MAX_DELAY_MS));
    else send();
    return true;
  };
}

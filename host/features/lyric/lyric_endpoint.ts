/*
 * Serves the lyric fixtures over the dev server, optionally late, so that slow downloads can be
 * tried. A request passes the path, method and name checks in turn, and only a known fixture gets
 * as far as the delay; errors go out at once as JSON.
 */
import type { ServerResponse } from 'node:http';
import type { DevEndpoint } from '../../server/endpoint';
import { LYRIC_FIXTURE_PATH, lyricFixtureBytes } from './lyric_fixtures';

/** Longest delay a request may ask for, in milliseconds. */
const MAX_DELAY_MS = 60_000;

function sendError(res: ServerResponse, status: number, error: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify({ error }));
}

/**
 * `GET /__host/lyrics/<name>[?delay=ms]`: a lyric fixture (404 for a name that is none), after the
 * delay asked for (a slow download).
 */
export function lyricFixturesEndpoint(): DevEndpoint {
  return (req, res, path) => {
    if (!path.startsWith(LYRIC_FIXTURE_PATH)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'method not allowed');
      return true;
    }
    // 'lyrics/short.lrc' is looked up as 'short.lrc'.
    const bytes = lyricFixtureBytes(path.slice(LYRIC_FIXTURE_PATH.length));
    if (!bytes) {
      sendError(res, 404, `no lyric fixture "${path}"`);
      return true;
    }
    // The base is needed because `req.url` holds only path and query. No "delay" gives 0, and
    // "abc" gives NaN, which is sent at once like 0.
    const delay = Number(new URL(req.url ?? '', 'http://localhost').searchParams.get('delay') ?? 0);
    const send = () => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(req.method === 'HEAD' ? undefined : Buffer.from(bytes));
    };
    // A delay of 90000 is cut to 60 000 ms.
    if (Number.isFinite(delay) && delay > 0) setTimeout(send, Math.min(delay, MAX_DELAY_MS));
    else send();
    return true;
  };
}

import type { IncomingMessage } from 'node:http';
import type { DevEndpoint } from '../../server/endpoint';
import { sendJson } from '../../server/endpoint';
import { COMPILE_PATH } from './demo_pages';
import { sendCompiled } from './pages_endpoint';

/** The largest program text the endpoint reads. */
export const MAX_PROGRAM_BYTES = 256 * 1024;

class TooLarge extends Error {}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_PROGRAM_BYTES) {
        reject(new TooLarge(`the program is larger than ${MAX_PROGRAM_BYTES} bytes`));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * `POST /__host/dynamic/compile` with a program of the notation as its text body: the bundle it
 * compiles to, or 422 with the compile error (its file, line and column). The text is only parsed,
 * never run or written anywhere on this side.
 */
export function compileEndpoint(): DevEndpoint {
  return async (req, res, path) => {
    if (path !== COMPILE_PATH) return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method not allowed' });
      return true;
    }
    let text: string;
    try {
      text = await readText(req);
    } catch (error) {
      sendJson(res, error instanceof TooLarge ? 413 : 400, { error: String((error as Error).message ?? error) });
      return true;
    }
    sendCompiled(res, () => text, 'runner.sx.ts');
    return true;
  };
}

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { DevEndpoint } from '../../server/endpoint';
import { sendJson } from '../../server/endpoint';
import { bundle } from '../../../tools/bundle/builder';
import { CompileError, compileProgram } from '../../../tools/bundle/compile/compile';
import { DEMO_PAGES, DEMO_PAGES_PATH } from './demo_pages';

const folder = fileURLToPath(new URL('./pages/', import.meta.url));

/**
 * `GET /__host/dynamic-pages/<name>`: the demo program of that name compiled to a bundle. Only the
 * listed demos are served (the name never reaches a path unchecked); a compile error answers 422
 * with its position.
 */
export function dynamicPagesEndpoint(): DevEndpoint {
  return (req, res, path) => {
    if (!path.startsWith(DEMO_PAGES_PATH)) return false;
    if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'method not allowed' });
      return true;
    }
    const name = path.slice(DEMO_PAGES_PATH.length);
    const demo = DEMO_PAGES.find((d) => d.name === name);
    if (!demo) {
      sendJson(res, 404, { error: `no demo page "${name}"` });
      return true;
    }
    const file = `${demo.name}.sx.ts`;
    sendCompiled(res, () => readFileSync(`${folder}${file}`, 'utf8'), file);
    return true;
  };
}

/**
 * Answers with the bundle a program compiles to, or with the compile error (422, its file, line
 * and column) or any other failure (500) as JSON.
 */
export function sendCompiled(res: ServerResponse, source: () => string, file: string): void {
  let bytes: Uint8Array;
  try {
    bytes = bundle(compileProgram(source(), file)).bytes();
  } catch (error) {
    sendJson(res, error instanceof CompileError ? 422 : 500, { error: String((error as Error).message ?? error) });
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/octet-stream');
  res.setHeader('Cache-Control', 'no-store');
  res.end(Buffer.from(bytes));
}

import { lstatSync, readdirSync, realpathSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository: nothing the development host serves from its public folder lies outside it. */
export const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * Whether the file of a public-folder URL path may be served: true when there is no such file
 * (Vite answers as usual) or when its real path, links resolved, stays inside the repository.
 * Vite serves the public folder without its file-system checks, following links anywhere.
 */
export function isServablePublicPath(publicDir: string, urlPath: string, repository: string = REPOSITORY_ROOT): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return true;
  }
  if (decoded.includes('\0')) return false;
  const candidate = resolve(publicDir, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!inside(resolve(publicDir), candidate)) return true;
  let real: string;
  try {
    real = realpathSync(candidate);
  } catch {
    // Missing, or a dangling link: nothing is served from it either way; a link is refused.
    try {
      return !lstatSync(candidate).isSymbolicLink();
    } catch {
      return true;
    }
  }
  return inside(realpathSync(repository), real);
}

/** Middleware answering 404 for public-folder files that lead out of the repository. */
export function publicFolderGuard(publicDir: string, repository: string = REPOSITORY_ROOT) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const url = req.url ?? '/';
    if (isServablePublicPath(publicDir, url, repository)) {
      next();
      return;
    }
    console.warn(`[dev server] refused ${url}: it leads out of the repository`);
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
}

/** Links under the public folder whose targets lie outside the repository (a build would copy them). */
export function linksOutOfRepository(publicDir: string, repository: string = REPOSITORY_ROOT): string[] {
  const root = realpathSync(repository);
  const found: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(dir, name);
      const stat = lstatSync(path);
      if (stat.isSymbolicLink()) {
        let real: string | null = null;
        try {
          real = realpathSync(path);
        } catch {
          // A dangling link copies nothing.
        }
        if (real !== null && !inside(root, real)) found.push(relative(publicDir, path));
      } else if (stat.isDirectory()) {
        walk(path);
      }
    }
  };
  walk(publicDir);
  return found;
}

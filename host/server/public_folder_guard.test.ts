// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isServablePublicPath, linksOutOfRepository, publicFolderGuard } from './public_folder_guard';

/**
 * These paths are set once in beforeAll, and the tests below only read the tree. They nest: `repo`
 * lies in `dir` and `publicDir` in `repo`, so whatever is written directly in `dir` is outside the
 * repository.
 */
let dir: string;
let repo: string;
let publicDir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'public-guard-'));
  repo = join(dir, 'repo');
  publicDir = join(repo, 'assets');
  mkdirSync(join(publicDir, 'image'), { recursive: true });
  mkdirSync(join(repo, 'docs'));
  writeFileSync(join(publicDir, 'image', 'dot.png'), 'png');
  writeFileSync(join(repo, 'docs', 'readme.txt'), 'inside the repository');
  writeFileSync(join(dir, 'secret.txt'), 'outside the repository');
  mkdirSync(join(dir, 'outside'));
  writeFileSync(join(dir, 'outside', 'x.txt'), 'outside');
  // Both targets exist, so the real path resolves to a place beside `repo` and the prefix check
  // refuses it.
  symlinkSync(join(dir, 'secret.txt'), join(publicDir, 'secret.txt'));
  symlinkSync(join(dir, 'outside'), join(publicDir, 'elsewhere'));
  // The target is outside `publicDir` but inside `repo`: the boundary is the repository, not the
  // public folder.
  symlinkSync(join(repo, 'docs', 'readme.txt'), join(publicDir, 'readme.txt'));
  // Nothing is created at `missing`, so realpathSync throws and the lstatSync fallback decides.
  symlinkSync(join(dir, 'missing'), join(publicDir, 'dangling'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the public folder', () => {
  // In the encoded row, `%74` decodes to `t`, so the path is resolved as `/secret.txt` and meets
  // the same link.
  it.each([
    ['a file of the folder', '/image/dot.png', true],
    ['a path that is no file (Vite answers it)', '/index.html', true],
    ['a query and a hash', '/image/dot.png?import#x', true],
    ['a link to a file of the repository', '/readme.txt', true],
    ['a link to a file outside the repository', '/secret.txt', false],
    ['an encoded name of that link', '/secre%74.txt', false],
    ['a file under a linked folder outside the repository', '/elsewhere/x.txt', false],
    ['a dangling link', '/dangling', false],
  ])('%s: servable %s', (_, url, servable) => {
    expect(isServablePublicPath(publicDir, url, repo)).toBe(servable);
  });

  it('answers 404 for what leads out, and passes the rest on', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const guard = publicFolderGuard(publicDir, repo);
    // Gives 'next' when the guard passed the request on, otherwise the status it set; the 200
    // start value shows that a 404 came from the guard.
    const answer = (url: string) => {
      const res = { statusCode: 200, setHeader: vi.fn(), end: vi.fn() };
      const next = vi.fn();
      guard({ url } as never, res as never, next);
      return next.mock.calls.length > 0 ? 'next' : res.statusCode;
    };
    expect(answer('/secret.txt')).toBe(404);
    expect(answer('/image/dot.png')).toBe('next');
  });

  it('lists the links a build would copy from outside the repository', () => {
    // Sorted because the folder's reading order is not part of the contract. `elsewhere` is listed
    // as a link and not walked into, so its `x.txt` does not appear; `dangling` has no real path
    // and is left out.
    expect(linksOutOfRepository(publicDir, repo).sort()).toEqual(['elsewhere', 'secret.txt']);
  });
});

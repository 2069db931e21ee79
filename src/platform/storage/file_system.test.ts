// @vitest-environment node
import { mkdtemp, readdir, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultFileSystem, setDefaultFileSystem } from './default_file_system';
import { MemoryFileBackend } from './file_backend_memory';
import { NodeFileBackend } from './file_backend_node';
import { FileSystem, hostPathText, parseHostPath, type FileBackend } from './file_system';
import { FileSystemError } from './paths';

let base = '';
/**
 * Numbers the base directories run-0, run-1 and so on, so that no test of the shared suite finds
 * files of another.
 */
let made = 0;
beforeAll(async () => { base = await mkdtemp(join(tmpdir(), 'fs-test-')); });
afterAll(async () => { await rm(base, { recursive: true, force: true }); });

/**
 * Factories rather than instances: a test calls `make()` and starts with an empty backend. Both
 * backends go through the same suite and so have to agree on results and error codes.
 */
const backends: [string, () => FileBackend][] = [
  ['node', () => new NodeFileBackend(join(base, `run-${made++}`))],
  ['memory', () => new MemoryFileBackend()],
];

/**
 * Turns an outcome into a text to compare. A call that should fail but succeeds gives 'none', and
 * an error that was not translated into a `FileSystemError` shows up as 'other: …', so both fail
 * the expectation with a readable difference.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    return error instanceof FileSystemError ? error.code : `other: ${String(error)}`;
  }
}

describe.each(backends)('%s file system', (_name, make) => {
  it('writes, reads, appends and stats files, creating parents', async () => {
    const dir = new FileSystem(make()).documents;
    await dir.writeText('a/b/note.txt', 'héllo');
    await dir.append('a/b/note.txt', ' world');
    // `append` takes bytes as well as text; 0x21 is the exclamation mark expected below.
    await dir.append('a/b/note.txt', new Uint8Array([0x21]));
    expect(await dir.readText('a/b/note.txt')).toBe('héllo world!');
    await dir.writeBytes('bin', new Uint8Array([1, 2, 3]));
    expect([...(await dir.readBytes('bin'))]).toEqual([1, 2, 3]);
    // Appending to a file that does not exist has to create it.
    await dir.append('fresh.log', 'x');
    expect(await dir.readText('fresh.log')).toBe('x');
    const fileStat = await dir.stat('a/b/note.txt');
    // The text has 12 characters, but "é" takes two bytes in UTF-8, so the size on storage is 13.
    expect(fileStat).toMatchObject({ type: 'file', size: 'héllo world!'.length + 1 });
    expect(fileStat!.modified).toBeInstanceOf(Date);
    expect(await dir.stat('a')).toMatchObject({ type: 'directory', size: 0 });
    expect(await dir.stat('nope')).toBeNull();
  });

  it('keeps the three roots apart', async () => {
    const fs = new FileSystem(make());
    await fs.cache.writeText('same', 'cache');
    await fs.documents.writeText('same', 'documents');
    expect(await fs.cache.readText('same')).toBe('cache');
    expect(await fs.documents.readText('same')).toBe('documents');
    expect(await fs.temporary.exists('same')).toBe(false);
  });

  it('lists sorted entries and makes directories', async () => {
    const dir = new FileSystem(make()).cache;
    await dir.mkdir('d/e');
    // The repeated call checks that an existing directory is not an error.
    await dir.mkdir('d/e');
    // Written in reverse order, so that the order of creation cannot pass for the sorted one.
    await dir.writeText('d/b.txt', '');
    await dir.writeText('d/a.txt', '');
    expect(await dir.list('d')).toEqual([
      { name: 'a.txt', type: 'file' },
      { name: 'b.txt', type: 'file' },
      { name: 'e', type: 'directory' },
    ]);
    expect(await dir.list()).toEqual([{ name: 'd', type: 'directory' }]);
    expect(await code(dir.list('missing'))).toBe('not-found');
    // The path exists but is a file, which must be told apart from the missing path above.
    expect(await code(dir.list('d/a.txt'))).toBe('not-a-directory');
  });

  it('deletes files and directories', async () => {
    const dir = new FileSystem(make()).temporary;
    await dir.writeText('t/x/y.txt', '1');
    expect(await dir.delete('t/x/y.txt')).toBe(true);
    // A second deletion is no error; it reports that nothing was there.
    expect(await dir.delete('t/x/y.txt')).toBe(false);
    await dir.writeText('t/x/z.txt', '1');
    // "t" still holds "x", so without `recursive` the deletion must fail and leave the tree for
    // the next call.
    expect(await code(dir.delete('t'))).toBe('not-empty');
    expect(await dir.delete('t', { recursive: true })).toBe(true);
    expect(await dir.exists('t')).toBe(false);
    await dir.mkdir('empty');
    // An empty directory needs no `recursive`.
    expect(await dir.delete('empty')).toBe(true);
  });

  it('renames files and directories, replacing a target file', async () => {
    const dir = new FileSystem(make()).documents;
    await dir.writeText('from.txt', 'new');
    await dir.writeText('to.txt', 'old');
    await dir.rename('from.txt', 'to.txt');
    expect(await dir.readText('to.txt')).toBe('new');
    expect(await dir.exists('from.txt')).toBe(false);
    await dir.writeText('tree/leaf.txt', 'leaf');
    // "moved" does not exist yet, so the backend has to create the parent of the target.
    await dir.rename('tree', 'moved/tree');
    expect(await dir.readText('moved/tree/leaf.txt')).toBe('leaf');
    // Refused by `Directory.rename` before the backend is asked, because "moved/inside" begins
    // with "moved/".
    expect(await code(dir.rename('moved', 'moved/inside'))).toBe('invalid-path');
    expect(await code(dir.rename('absent', 'x'))).toBe('not-found');
  });

  it('fails clearly on missing files, directories read as files and the root', async () => {
    const dir = new FileSystem(make()).documents;
    await dir.mkdir('folder');
    expect(await code(dir.readBytes('missing.txt'))).toBe('not-found');
    expect(await code(dir.readBytes('folder'))).toBe('is-a-directory');
    // An empty path means the root. Used as a file it gives 'is-a-directory', while deleting or
    // renaming the root is 'invalid-path'; "." in the last call is normalised to the same root.
    expect(await code(dir.writeText('', 'x'))).toBe('is-a-directory');
    expect(await code(dir.delete('', { recursive: true }))).toBe('invalid-path');
    expect(await code(dir.rename('.', 'x'))).toBe('invalid-path');
  });

  // Four ways to be invalid: climbing at once, climbing after a descent, an absolute path and a
  // NUL character. `%j` prints the path as JSON, which keeps the NUL readable in the test title.
  it.each(['../escape.txt', 'a/../../escape.txt', '/etc/passwd', 'a\0b'])('refuses the path %j in every operation', async (path) => {
    const dir = new FileSystem(make()).documents;
    // `rename` appears twice because the source and the target are checked separately.
    const calls = [
      dir.exists(path), dir.readBytes(path), dir.readText(path), dir.writeText(path, 'x'), dir.append(path, 'x'),
      dir.delete(path), dir.list(path), dir.mkdir(path), dir.stat(path), dir.rename(path, 'x'), dir.rename('x', path),
    ];
    for (const call of calls) expect(await code(call)).toBe('invalid-path');
    // `existsSync` is not async, so it throws directly instead of rejecting and has to be wrapped
    // in a function.
    expect(() => dir.existsSync(path)).toThrow(FileSystemError);
  });

  it('answers existsSync from what it has written, listed and seen', async () => {
    const backend = make();
    const dir = new FileSystem(backend).cache;
    // The root counts as existing without an entry in the index.
    expect(dir.existsSync('')).toBe(true);
    await dir.writeText('a/b.txt', '1');
    // Writing "a/b.txt" also records its parent "a". The third spelling is normalised to the same
    // key before the lookup.
    expect([dir.existsSync('a'), dir.existsSync('a/b.txt'), dir.existsSync('./a//b.txt')]).toEqual([true, true, true]);
    await dir.rename('a', 'c');
    // The index entries move along with the directory: "a/b.txt" becomes "c" plus "/b.txt".
    expect([dir.existsSync('a/b.txt'), dir.existsSync('c/b.txt')]).toEqual([false, true]);
    await dir.delete('c', { recursive: true });
    expect([dir.existsSync('c'), dir.existsSync('c/b.txt')]).toEqual([false, false]);

    // Written behind this directory's back: unknown until listed or looked at.
    const other = new FileSystem(backend).cache;
    // `other` shares the backend but has an index of its own, so `dir` learns nothing from this
    // write.
    await other.writeText('x/y.txt', '1');
    expect(dir.existsSync('x/y.txt')).toBe(false);
    await dir.list('x');
    expect(dir.existsSync('x/y.txt')).toBe(true);
    await other.delete('x', { recursive: true });
    // The deletion through `other` leaves the index of `dir` outdated, and the synchronous answer
    // stays true.
    expect(dir.existsSync('x/y.txt')).toBe(true);
    // This goes through `stat`, which finds nothing and drops "x" together with all entries below
    // it; that is why the next line is false for the file as well.
    expect(await dir.exists('x')).toBe(false);
    expect(dir.existsSync('x/y.txt')).toBe(false);
  });
});

describe('NodeFileBackend', () => {
  it('stores each root as a folder of its base directory', async () => {
    const root = join(base, 'layout');
    const fs = new FileSystem(new NodeFileBackend(root));
    await fs.documents.writeText('d/f.txt', 'x');
    // Only the root that was used appears, since a root directory is made on its first operation.
    expect((await readdir(root)).sort()).toEqual(['documents']);
    expect((await stat(join(root, 'documents', 'd', 'f.txt'))).size).toBe(1);
  });

  it('does not follow a name made of dots out of its root', async () => {
    const root = join(base, 'dots');
    await writeFile(join(base, 'outside.txt'), 'secret');
    const dir = new FileSystem(new NodeFileBackend(root)).documents;
    // Three dots are an ordinary name, not a step upwards, so the path stays inside the root and
    // is merely missing.
    expect(await code(dir.readText('.../outside.txt'))).toBe('not-found');
  });

  it('refuses every operation through a symbolic link that leads out of its root, and allows one that stays inside', async () => {
    const root = join(base, 'links');
    // Lies beside the root under test but still under `base`, so the final cleanup removes it too.
    const outside = await mkdtemp(join(base, 'outside-'));
    await writeFile(join(outside, 'secret.txt'), 'secret');
    const fs = new FileSystem(new NodeFileBackend(root));
    // Has to come before the links, because this write creates the "documents" directory in which
    // they are placed.
    await fs.documents.writeText('inside/real.txt', 'mine');
    await symlink(outside, join(root, 'documents', 'out'));
    await symlink(join(outside, 'secret.txt'), join(root, 'documents', 'secret-link.txt'));
    // The target does not exist, so `realpath` fails on this link; the backend has to recognise
    // the link itself, or a write would create the file outside.
    await symlink(join(outside, 'not-yet.txt'), join(root, 'documents', 'dangling.txt'));
    // The counterpart to the other three: a link whose target stays within the root and must keep
    // working.
    await symlink(join(root, 'documents', 'inside'), join(root, 'documents', 'alias'));
    const dir = fs.documents;
    // Functions rather than promises, so that each attempt starts only after the one before it has
    // been judged.
    for (const attempt of [
      () => dir.readText('out/secret.txt'),
      () => dir.readText('secret-link.txt'),
      () => dir.writeText('out/new.txt', 'x'),
      () => dir.writeText('out/deeper/new.txt', 'x'),
      () => dir.writeText('dangling.txt', 'x'),
      () => dir.list('out'),
      () => dir.delete('out/secret.txt'),
      () => dir.stat('out/secret.txt'),
    ]) {
      expect(await code(attempt())).toBe('invalid-path');
    }
    // The error codes alone would not show side effects. This proves that no refused write left a
    // file or directory outside and that the refused deletion removed nothing.
    expect((await readdir(outside)).sort()).toEqual(['secret.txt']);
    expect(await dir.readText('alias/real.txt')).toBe('mine');
  });

  it('makes and disposes a temporary base directory of its own', async () => {
    const backend = new NodeFileBackend();
    const made = await backend.baseDirectory();
    expect(made.startsWith(tmpdir())).toBe(true);
    await new FileSystem(backend).temporary.writeText('x', '1');
    await backend.dispose();
    // `dispose` has to remove the base directory itself, not just the files in it.
    await expect(stat(made)).rejects.toThrow();
  });
});

describe('host path texts', () => {
  // Leading slashes may be missing or repeated, doubled and trailing ones vanish, and a bare root
  // gives an empty path.
  it.each([
    ['/temporary/123', { root: 'temporary', path: '123' }],
    ['/support/skins//a/', { root: 'support', path: 'skins/a' }],
    ['cache/lyrics', { root: 'cache', path: 'lyrics' }],
    ['//documents', { root: 'documents', path: '' }],
  ])('reads %j', (text, expected) => {
    expect(parseHostPath(text)).toEqual(expected);
    // Writing the parsed result out as text and parsing it again must not change it.
    expect(parseHostPath(hostPathText(parseHostPath(text)))).toEqual(expected);
  });

  // "/temporary/../cache/x" is refused although it would end under a valid root: a path may not
  // cross from one root into another.
  it.each(['', '/', '/tmp/x', '/etc/passwd', '/temporary/../cache/x', '/support/a/../../x', 'temporary\\x', '/cache/a\0b'])('refuses %j', (text) => {
    expect(() => parseHostPath(text)).toThrow(FileSystemError);
  });

  it('reads and deletes by the path text the host gives, inside the roots only', async () => {
    const fs = new FileSystem(new MemoryFileBackend());
    await fs.temporary.writeText('123/lyric.lrc', 'la');
    await fs.support.writeBytes('skins/a/theme.json', new Uint8Array([1]));
    const fileDir = '/temporary/123';
    expect(await fs.readHostText(`${fileDir}/lyric.lrc`)).toBe('la');
    expect(await fs.readHostFile('/support/skins/a/theme.json')).toEqual(new Uint8Array([1]));
    expect(await code(fs.readHostFile('/temporary/123/../../documents/x'))).toBe('invalid-path');
    // A bare root parses without error; it is the deletion that refuses it.
    expect(await code(fs.deleteHostPath('/support'))).toBe('invalid-path');
    // The directory still holds "lyric.lrc", so it is deleted only by the recursive call that
    // follows.
    expect(await code(fs.deleteHostPath(fileDir))).toBe('not-empty');
    expect(await fs.deleteHostPath(fileDir, { recursive: true })).toBe(true);
    expect(await fs.deleteHostPath(fileDir, { recursive: true })).toBe(false);
    expect(await fs.temporary.exists('123')).toBe(false);
    // Deleting under one root must leave the files of the others alone.
    expect(await fs.support.exists('skins/a/theme.json')).toBe(true);
  });
});

describe('default file system', () => {
  it('is a Node temporary directory under Node and can be replaced', async () => {
    setDefaultFileSystem(null);
    expect(defaultFileSystem().backend).toBeInstanceOf(NodeFileBackend);
    const replacement = new FileSystem(new MemoryFileBackend());
    setDefaultFileSystem(replacement);
    expect(defaultFileSystem()).toBe(replacement);
    // Clears the replacement again so that it does not outlast this test.
    setDefaultFileSystem(null);
  });
});

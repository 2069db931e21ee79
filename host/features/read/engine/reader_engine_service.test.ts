/*
 * Drives ReaderEngineService through `handle`, by method name, with the default file system and a
 * real TextureService behind it. The tests write a generated book, whole or with chapters left
 * out, into a folder of their own, then go through initEngine, openBook and the page calls in that
 * order. Results are checked on two sides: the answer objects, and the frames the texture service
 * recorded. Leaving out, adding or deleting chapter files between calls stands for a book that is
 * only partly on the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedFrame } from '@/platform/texture';
import { defaultFileSystem } from '@/platform/storage';
import { findBook, type GeneratedBook } from '../../../../tools/book_fixtures';
import { ReaderEngineService } from './reader_engine_service';
import { TextureService } from './texture_service';

/**
 * Lets the texture handler be called without a core or an engine; a handler that read either one
 * would get null.
 */
const ctx = { core: null as never, engine: null as never };
/**
 * Raised before each test, so no test sees files another one wrote. The first test depends on
 * that: its folder must be empty at the first openBook.
 */
let seq = 0;

/**
 * `only` sees the path inside the book, not the host path, and a file it rejects is simply not
 * written. Calling again with another filter adds files to the same tree, as a later download
 * would.
 */
async function writeTree(book: GeneratedBook, folder: string, only?: (path: string) => boolean): Promise<void> {
  for (const [path, bytes] of book.files) {
    if (only && !only(path)) continue;
    const { directory, path: inner } = defaultFileSystem().atHostPath(`${folder}/${path}`);
    await directory.writeBytes(inner, bytes);
  }
}

async function removeFile(path: string): Promise<void> {
  const { directory, path: inner } = defaultFileSystem().atHostPath(path);
  await directory.delete(inner);
}

/**
 * Texture and page are both 375 by 560, so drawing runs at scale 1 and fonts keep their laid-out
 * size. `create` returns the id that later calls pass as texture_id.
 */
function setUp() {
  const textures = new TextureService();
  const engine = new ReaderEngineService(textures);
  const create = () => textures.handle('create', { texture_width: 375, texture_height: 560 }, ctx) as number;
  const call = (method: string, args: Record<string, unknown> = {}) => engine.handle(method, args) as Promise<Record<string, unknown>>;
  const init = () => call('initEngine', { page_width: 375, page_height: 560, margin: [0, 20, 0, 20], font_path: '', font_size: 18, bg_color: 0xfff6f6f8, title_color: 0xff191f25 });
  return { textures, engine, create, call, init };
}

const sepub = findBook('book_sepub')!;
/**
 * `drawn` keeps earlier frames too, so the last entry for the id is what the texture shows now. It
 * throws when the id was never drawn.
 */
const lastFrame = (textures: TextureService, id: number): RecordedFrame => textures.drawn.filter((d) => d.id === id).at(-1)!.frame;

describe('the host text engine', () => {
  let folder: string;
  beforeEach(() => {
    folder = `/support/engine-test-${++seq}/bk1001.sepub`;
  });

  it('opens a book by its manifest, or answers false without one', async () => {
    const { call, init } = setUp();
    expect(await init()).toEqual({ result: true });
    expect(await call('openBook', { file_path: folder, base_download_url: 'http://127.0.0.1/b', book_id: 'bk1001' })).toEqual({ result: false });
    // Chapters 2 and up are held back, yet chapter_count is still 6 below: the count comes from
    // the package's spine, not from the chapter files present.
    await writeTree(sepub, folder, (p) => !/chapter_[2-9]/.test(p));
    expect(await call('openBook', { file_path: folder, base_download_url: 'http://127.0.0.1/b', book_id: 'bk1001' })).toEqual({ result: true, content_path: `${folder}/OEBPS/`, chapter_count: 6 });
  });

  it('answers false to a render whose book is closed while its chapter loads', async () => {
    const { call, init, create } = setUp();
    await writeTree(sepub, folder);
    await init();
    await call('openBook', { file_path: folder, base_download_url: '', book_id: 'bk1001' });
    const id = create();
    // Deliberately not awaited. The call runs up to its first file read and pauses there, so
    // closeBook clears the book while the chapter is loading. When the read returns, the engine
    // finds another book state and the call ends in a bare false.
    const rendering = call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: 0, texture_id: id, page_changed: 1 });
    await call('closeBook');
    expect(await rendering).toEqual({ result: false });
  });

  it('draws the page holding a position, its anchor at 0, and refuses an unknown texture', async () => {
    const { call, init, create, textures } = setUp();
    await writeTree(sepub, folder);
    await init();
    await call('openBook', { file_path: folder, base_download_url: '', book_id: 'bk1001' });
    const id = create();
    const first = await call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: 0, texture_id: id, page_changed: 1 });
    expect(first).toMatchObject({ result: true, chapter_index: 0, page_index: 0, chapter_count: 6, start_position: 0, chapter_title: sepub.chapters[0]!.title });
    const frame = lastFrame(textures, id);
    // The background has to be the first step, since a fill after the text would cover it.
    expect(frame.steps[0]).toMatchObject({ op: 'fill', color: 0xfff6f6f8 });
    expect(frame.steps.some((s) => s.op === 'text' && s.text === sepub.chapters[0]!.title)).toBe(true);
    expect(frame.steps.some((s) => s.op === 'image')).toBe(true);
    // Position 0 lets the fragment decide the offset; a position above 0 would win over the
    // anchor.
    const anchored = await call('renderPage', { chapter_uri: 'chapter_1.xhtml#s1-2', position: 0, texture_id: id, page_changed: 1 });
    expect(anchored['page_index']).toBeGreaterThan(0);
    // An offset far past the end is pulled back to the last character, which lies on the last
    // page.
    const clamped = await call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: 10_000_000, texture_id: id, page_changed: 1 });
    expect(clamped['page_index']).toBe((clamped['page_count'] as number) - 1);
    // No texture has id 999, so the draw fails after the page was found and the answer turns
    // false.
    expect((await call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: 0, texture_id: 999, page_changed: 1 }))['result']).toBe(false);
  });

  it('answers error_code 1 with the uri of a chapter not on the device, and again after its file is deleted', async () => {
    const { call, init, create } = setUp();
    await writeTree(sepub, folder, (p) => !/chapter_[2-9]/.test(p));
    await init();
    await call('openBook', { file_path: folder, base_download_url: '', book_id: 'bk1001' });
    const id = create();
    const standby = create();
    // Puts the current page on the chapter's last one, so the next step has to cross into chapter
    // 2, which is not written yet.
    const last = await call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: 10_000_000, texture_id: id, page_changed: 1 });
    expect(await call('renderNextPage', { texture_id: standby, page_changed: 0 })).toMatchObject({ result: false, error_code: 1, chapter_uri: 'chapter_2.xhtml', chapter_index: 1 });
    // A missing chapter is not remembered, so the same call succeeds once the file has arrived,
    // without reopening the book.
    await writeTree(sepub, folder, (p) => p.endsWith('chapter_2.xhtml'));
    const ahead = await call('renderNextPage', { texture_id: standby, page_changed: 0 });
    expect(ahead).toMatchObject({ result: true, chapter_index: 1, page_index: 0 });
    // Drawn ahead only: the current page stays.
    expect(await call('renderPreviousPage', { texture_id: standby, page_changed: 0 })).toMatchObject({ chapter_index: 0, page_index: (last['page_index'] as number) - 1 });
    // Now the step is made for real: from the last page of chapter 1 to page 0 of chapter 2.
    expect(await call('pageDidChanged', { direction: 1 })).toMatchObject({ result: true, chapter_index: 1, page_index: 0 });
    await removeFile(`${folder}/OEBPS/chapter_2.xhtml`);
    // Reopening empties the chapter cache. Without it the laid-out chapter 2 would still answer
    // although its file is gone.
    await call('openBook', { file_path: folder, base_download_url: '', book_id: 'bk1001' });
    expect(await call('renderPage', { chapter_uri: 'chapter_2.xhtml', position: 0, texture_id: id, page_changed: 1 })).toMatchObject({ result: false, error_code: 1, chapter_uri: 'chapter_2.xhtml' });
  });

  it('keeps the start offset on screen through a font change and draws every texture again', async () => {
    const { call, init, create, textures } = setUp();
    await writeTree(sepub, folder);
    await init();
    await call('openBook', { file_path: folder, base_download_url: '', book_id: 'bk1001' });
    const id = create();
    const other = create();
    await call('renderPage', { chapter_uri: 'chapter_2.xhtml', position: 0, texture_id: id, page_changed: 1 });
    // Moves to the second page, so the offset to be kept is not simply the chapter's start.
    const shown = await call('renderNextPage', { texture_id: id, page_changed: 1 });
    await call('renderNextPage', { texture_id: other, page_changed: 0 });
    const drawnBefore = textures.drawn.length;
    const bigger = await call('updateFontSize', { font_size: 26, texture_id: id });
    // Page numbers may shift with the larger font, so the check is that the old start offset falls
    // between the new page's start and end.
    expect(bigger['start_position'] as number).toBeLessThanOrEqual(shown['start_position'] as number);
    expect(bigger['end_position'] as number).toBeGreaterThanOrEqual(shown['start_position'] as number);
    expect(bigger['page_count'] as number).toBeGreaterThanOrEqual(shown['page_count'] as number);
    // One draw for each texture. The calling texture is drawn last, so both lists are sorted to
    // leave the order out of the check.
    expect(textures.drawn.slice(drawnBefore).map((d) => d.id).sort()).toEqual([id, other].sort());
  });

  it('tells an image, a link and plain text apart under a point', async () => {
    const { call, init, create, engine } = setUp();
    await writeTree(sepub, folder);
    await init();
    await call('openBook', { file_path: folder, base_download_url: 'http://127.0.0.1/__host/books/bk1001', book_id: 'bk1001' });
    const id = create();
    await call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: 0, texture_id: id, page_changed: 1 });
    // These pages come from the same cached layout the render used, so their coordinates are the
    // ones getPointInfo tests against.
    const pages = await engine.chapterPages(0);
    const image = pages[0]!.lines.find((l) => l.kind === 'image')!;
    // Direction -1 asks about the current page; 0 and 1 would look at the previous and next page.
    expect(await call('getPointInfo', { location_x: image.x + 5, location_y: image.y + 5, direction: -1 })).toEqual({
      result: true,
      point_type: 3,
      data: 'http://127.0.0.1/__host/books/bk1001/OEBPS/images/figure.png',
    });
    const text = pages[0]!.lines.find((l) => l.kind === 'text')!;
    expect(await call('getPointInfo', { location_x: text.x + 2, location_y: text.y + 2, direction: -1 })).toEqual({ result: false });
    const lastPage = pages.at(-1)!;
    // A page's own start offset always leads back to that page, which makes the last page current
    // before the point is tested.
    await call('renderPage', { chapter_uri: 'chapter_1.xhtml', position: lastPage.start, texture_id: id, page_changed: 1 });
    const linkLine = lastPage.lines.find((l) => l.text.includes('下一章'))!;
    // Counted in code points by spreading the string, as the engine counts them; indexOf on the
    // string itself would count UTF-16 units.
    const at = [...linkLine.text].indexOf('下');
    // The width of the text before the link gives the glyph's left edge, and 2 more lands inside
    // the glyph.
    const x = linkLine.x + engine.measure([...linkLine.text].slice(0, at).join(''), linkLine.font) + 2;
    expect(await call('getPointInfo', { location_x: x, location_y: linkLine.y + 2, direction: -1 })).toEqual({ result: true, point_type: 2, data: 'chapter_2.xhtml' });
  });
});

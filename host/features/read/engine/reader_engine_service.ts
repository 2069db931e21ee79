/*
 * Answers the reader's method calls by turning a chapter uri and offset, or a step from the
 * current page, into a laid-out page drawn on a texture. initEngine stores the settings and
 * openBook reads the container and package files into a spine; page calls before both answer
 * false. Chapters are read and paginated on first use and cached with the settings they were laid
 * out for, so a settings change lays them out again when next needed. `current` is the page steps
 * start from, while `drawnPages` remembers what each texture shows. Loading awaits files, so calls
 * compare the open book after the wait and stop if it changed.
 */
import { BOOK_READER_CHANNEL } from '@/read/contract';
import { defaultFileSystem, type FileSystem } from '@/platform/storage';
import { arg, HostNotImplemented, type HostService } from '../../../core/host_service';
import { readChapter, type ChapterText } from './chapter_text';
import { canvasMeasure, paginate, pageOf, tableWidth, type LaidPage, type LayoutOptions, type Measure } from './layout';
import type { PageSurface, TextureService } from './texture_service';

type Answer = Record<string, unknown>;

/**
 * Sizes stay above zero: initEngine refuses others and relayout skips them. drawPage divides by
 * the page size, so keep that rule. Colours are held as unsigned 32-bit numbers.
 */
interface EngineConfig {
  pageWidth: number;
  pageHeight: number;
  margin: [number, number, number, number];
  fontSize: number;
  bgColor: number;
  titleColor: number;
}

/**
 * The object itself marks one opening of a book. openBook builds a new one even for the same
 * folder, so comparing references reveals a reopening during an await.
 */
interface OpenBook {
  folder: string;
  contentPath: string;
  /** Chapter uris relative to the content folder, in spine order. */
  spine: string[];
  baseUrl: string;
  bookId: string;
}

/** Raised inside a call whose book was closed while it awaited. */
class BookClosed extends Error {}

/**
 * `text` outlives a settings change, while `pages` count only as long as `layoutKey` matches the
 * current settings.
 */
interface Chapter {
  text: ChapterText;
  pages: LaidPage[];
  layoutKey: string;
}

/**
 * `page` is an index into one layout and may point elsewhere after the font or page size changes;
 * `start` is what finds the place again.
 */
interface Place {
  chapter: number;
  page: number;
  /** Start offset of the page, kept across re-pagination. */
  start: number;
}

interface Found {
  place: Place;
  chapter: Chapter;
}

/**
 * Failure answers carry keys such as chapter_uri and error_code but no `place`, which is what
 * tells the two apart.
 */
function isFound(value: Found | Answer): value is Found {
  return typeof (value as Found).place === 'object' && (value as Found).chapter !== undefined;
}

/** A page answer's failure: the chapter file is not on the device. */
export const CHAPTER_MISSING = 1;
/** No page there: before the first or past the last. */
export const NO_PAGE = 2;

/**
 * NaN, infinities and numeric strings count as absent: the string "18" gives the fallback, not 18.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * "c1.xhtml#s2" gives ["c1.xhtml", "s2"]. A bare "#s2" gives an empty file part, which
 * getPointInfo takes as the same chapter.
 */
function stripFragment(uri: string): [string, string] {
  const hash = uri.indexOf('#');
  return hash < 0 ? [uri, ''] : [uri.slice(0, hash), uri.slice(hash + 1)];
}

/** "a/b/../c.xhtml" against a base folder, or null when it leaves the folder. */
function resolveRelative(base: string, href: string): string | null {
  // An href with a scheme or a leading slash is not relative to the book, so it has no path inside
  // it.
  if (/^[a-z]+:/i.test(href) || href.startsWith('/')) return null;
  // Splitting an empty string gives one empty part, which would add a leading slash and let one
  // ".." too many pass. Hence the empty list.
  const parts = base === '' ? [] : base.split('/');
  for (const part of href.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // From "text", "../images/a.png" becomes "images/a.png", but "../../a.png" finds nothing
      // left to pop and gives null.
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

/**
 * "book_reader": the development host's text engine. It reads only the files the downloader wrote
 * (through the file layer), lays each chapter out, and draws pages into the texture it is given.
 * Scripted failures come from tests only.
 */
export class ReaderEngineService implements HostService {
  readonly contract = BOOK_READER_CHANNEL;
  /**
   * Null until initEngine succeeds. It survives closeBook, so another book can be opened without a
   * new initEngine.
   */
  config: EngineConfig | null = null;
  book: OpenBook | null = null;
  /**
   * Moves on a render with page_changed 1 and on pageDidChanged. Null after openBook until a page
   * has been rendered that way.
   */
  current: Place | null = null;
  /** Which page each texture shows, for redraws after a re-pagination. */
  readonly drawnPages = new Map<number, Place>();
  /**
   * Keyed by spine uri, one layout per chapter: new settings replace the entry rather than add
   * another.
   */
  private readonly chapters = new Map<string, Chapter>();
  /**
   * Keyed by full host path, because the map is kept from one book to the next and two books may
   * use the same src. Images that could not be read or decoded have an entry too.
   */
  private readonly images = new Map<string, { size: { width: number; height: number } | null; bitmap: ImageBitmap | null }>();
  private measureFn: Measure | null = null;

  constructor(
    readonly textures: TextureService,
    private readonly files: () => FileSystem = defaultFileSystem,
  ) {}

  /** Widths by the browser's canvas where there is one, else the width table. */
  get measure(): Measure {
    if (!this.measureFn) {
      // The typeof test matters: naming OffscreenCanvas directly would throw where it does not
      // exist.
      const canvas = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1);
      const context = canvas?.getContext('2d') ?? null;
      this.measureFn = context ? canvasMeasure(context) : tableWidth;
      // Hands the texture service the very function used for layout, so both sides measure with
      // the same widths.
      this.textures.tableMeasure = this.measureFn;
    }
    return this.measureFn;
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    try {
      // The await is needed. Returning the bare promise would let a rejection pass this catch, and
      // BookClosed would reach the caller.
      return await this.answerCall(method, args);
    } catch (error) {
      // A call still at work when its book was closed (the page left while a chapter loaded).
      if (error instanceof BookClosed) return { result: false };
      throw error;
    }
  }

  /** The open book; a call that finds it closed (or replaced) after an await stops there. */
  private openBookNow(): OpenBook {
    // Also guards code that runs after an await, where an earlier ready() check may no longer
    // hold.
    if (!this.book) throw new BookClosed();
    return this.book;
  }

  /**
   * Arguments are reduced to plain strings and finite numbers here. An unusable texture_id becomes
   * -1, and an unusable page_changed becomes 1, so a render moves the current page unless told
   * otherwise.
   */
  private async answerCall(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'initEngine':
        return this.initEngine(args);
      case 'openBook':
        return this.openBook(args);
      case 'renderPage':
        return this.renderPage(text(arg(args, 'chapter_uri')), num(arg(args, 'position')), num(arg(args, 'texture_id'), -1), num(arg(args, 'page_changed'), 1));
      case 'renderNextPage':
        return this.renderStep(1, num(arg(args, 'texture_id'), -1), num(arg(args, 'page_changed'), 1));
      case 'renderPreviousPage':
        return this.renderStep(-1, num(arg(args, 'texture_id'), -1), num(arg(args, 'page_changed'), 1));
      case 'pageDidChanged':
        return this.pageDidChanged(num(arg(args, 'direction'), 1));
      case 'updateFontSize':
        // An unusable font size arrives as 0, which relayout ignores, so the old size stays in
        // force.
        return this.relayout({ fontSize: num(arg(args, 'font_size')) }, num(arg(args, 'texture_id'), -1));
      case 'updatePageSize':
        return this.relayout({ pageWidth: num(arg(args, 'page_width')), pageHeight: num(arg(args, 'page_height')) }, num(arg(args, 'texture_id'), -1));
      case 'updateThemeColor':
        return this.updateThemeColor(args);
      case 'getPointInfo':
        return this.getPointInfo(num(arg(args, 'location_x')), num(arg(args, 'location_y')), num(arg(args, 'direction'), -1));
      case 'closeBook':
        // Clearing the reference also stops calls still loading a chapter, since they compare it
        // after their await.
        this.book = null;
        this.current = null;
        this.drawnPages.clear();
        this.chapters.clear();
        return null;
      default:
        throw new HostNotImplemented(method);
    }
  }

  // ---- set-up ----

  private initEngine(args: unknown): Answer {
    // Anything but an array of exactly four numbers is replaced as a whole by the default; single
    // values are not mended.
    const margin = arg(args, 'margin');
    const m: [number, number, number, number] =
      Array.isArray(margin) && margin.length === 4 && margin.every((v) => typeof v === 'number') ? (margin as [number, number, number, number]) : [0, 20, 0, 20];
    const pageWidth = num(arg(args, 'page_width'));
    const pageHeight = num(arg(args, 'page_height'));
    const fontSize = num(arg(args, 'font_size'));
    // Tested before the assignment, so a refused initEngine leaves earlier settings as they were.
    if (pageWidth <= 0 || pageHeight <= 0 || fontSize <= 0) return { result: false };
    // The margin is copied so that the caller's array is not shared. `>>> 0` turns a colour sent
    // as a signed 32-bit number into its unsigned form: -1 becomes 0xffffffff.
    this.config = {
      pageWidth,
      pageHeight,
      margin: [m[0], m[1], m[2], m[3]],
      fontSize,
      bgColor: num(arg(args, 'bg_color'), 0xfff6f6f8) >>> 0,
      titleColor: num(arg(args, 'title_color'), 0xff191f25) >>> 0,
    };
    this.chapters.clear();
    return { result: true };
  }

  /**
   * A failed read of whatever kind becomes null, which callers treat as "not on the device".
   * Malformed UTF-8 does not fail; it decodes to replacement characters.
   */
  private async readText(path: string): Promise<string | null> {
    try {
      return new TextDecoder().decode(await this.files().readHostFile(path));
    } catch {
      return null;
    }
  }

  private async openBook(args: unknown): Promise<Answer> {
    // Trailing slashes go first, so the paths joined below do not get a double slash.
    const folder = text(arg(args, 'file_path')).replace(/\/+$/, '');
    if (folder === '') return { result: false };
    const container = await this.readText(`${folder}/META-INF/container.xml`);
    const rootfile = container ? /full-path="([^"]+)"/.exec(container)?.[1] : undefined;
    // Resolving against an empty base keeps the package file inside the book folder: a full-path
    // of "../x.opf" gives null and the open fails.
    const opfPath = rootfile && resolveRelative('', rootfile);
    const opf = opfPath ? await this.readText(`${folder}/${opfPath}`) : null;
    // Nothing has been changed up to here, so a failed open leaves the previously opened book in
    // place.
    if (!opf || !opfPath) return { result: false };
    const doc = new DOMParser().parseFromString(opf, 'application/xml');
    const items = new Map<string, string>();
    for (const item of doc.getElementsByTagName('item')) {
      const id = item.getAttribute('id');
      const href = item.getAttribute('href');
      if (id && href) items.set(id, href);
    }
    // Reading order comes from the itemrefs, not from the manifest. An itemref whose idref has no
    // manifest item is dropped, so it takes no chapter index.
    const spine: string[] = [];
    for (const ref of doc.getElementsByTagName('itemref')) {
      const href = items.get(ref.getAttribute('idref') ?? '');
      if (href) spine.push(href);
    }
    // "OEBPS/content.opf" gives "<folder>/OEBPS/" with a closing slash, while a package file at
    // the top gives the bare folder. chapterFile copes with both.
    const slash = opfPath.lastIndexOf('/');
    const sub = slash < 0 ? '' : opfPath.slice(0, slash);
    const contentPath = sub === '' ? folder : `${folder}/${sub}/`;
    this.book = { folder, contentPath, spine, baseUrl: text(arg(args, 'base_download_url')), bookId: text(arg(args, 'book_id')) };
    this.current = null;
    this.drawnPages.clear();
    this.chapters.clear();
    return { result: true, content_path: contentPath, chapter_count: spine.length };
  }

  private layoutOptions(): LayoutOptions {
    const c = this.config!;
    return { pageWidth: c.pageWidth, pageHeight: c.pageHeight, margin: c.margin, fontSize: c.fontSize };
  }

  /**
   * Has to contain every value that layoutOptions passes on, or pages made for old settings would
   * be taken as current. Example: "375x560/0,20,0,20/18". Colours are left out because they do not
   * move any text.
   */
  private layoutKey(): string {
    const c = this.config!;
    return `${c.pageWidth}x${c.pageHeight}/${c.margin.join(',')}/${c.fontSize}`;
  }

  private chapterFile(uri: string): string {
    const book = this.openBookNow();
    const base = book.contentPath.replace(/\/+$/, '');
    return `${base}/${uri}`;
  }

  /** A chapter laid out for the current settings; null when its file is not on the device. */
  private async chapter(index: number): Promise<Chapter | null> {
    // Held in a local so that it can be compared with `this.book` after each await.
    const book = this.openBookNow();
    const uri = book.spine[index]!;
    const key = this.layoutKey();
    const cached = this.chapters.get(uri);
    if (cached && cached.layoutKey === key) return cached;
    // A chapter cached for other settings keeps its text, so a font change paginates again without
    // reading the file.
    const source = cached ? null : await this.readText(this.chapterFile(uri));
    // Without this check a chapter of the closed book would land in the cache already cleared for
    // the next one.
    if (this.book !== book) throw new BookClosed();
    // The miss is not cached, so a chapter downloaded later is found on the next call.
    if (!cached && source === null) return null;
    const chapterText = cached?.text ?? readChapter(source!);
    // Must come before paginate, which asks for image sizes through a synchronous callback and
    // cannot wait for a file.
    await this.loadImages(chapterText, uri);
    if (this.book !== book) throw new BookClosed();
    const pages = paginate(chapterText, this.layoutOptions(), this.measure, (src) => this.imageSizeOf(uri, src));
    const laid = { text: chapterText, pages, layoutKey: key };
    this.chapters.set(uri, laid);
    return laid;
  }

  /**
   * An src is relative to its chapter's folder: "../images/a.png" in "text/c1.xhtml" becomes
   * "images/a.png" under the content folder. Null when it leads out of there.
   */
  private imagePath(chapterUri: string, src: string): string | null {
    const slash = chapterUri.lastIndexOf('/');
    const resolved = resolveRelative(slash < 0 ? '' : chapterUri.slice(0, slash), src);
    return resolved === null ? null : this.chapterFile(resolved);
  }

  private imageSizeOf(chapterUri: string, src: string): { width: number; height: number } | null {
    const path = this.imagePath(chapterUri, src);
    return path ? (this.images.get(path)?.size ?? null) : null;
  }

  private async loadImages(chapter: ChapterText, chapterUri: string): Promise<void> {
    for (const block of chapter.blocks) {
      if (block.kind !== 'image') continue;
      const path = this.imagePath(chapterUri, block.src);
      if (!path || this.images.has(path)) continue;
      const bytes = await this.files()
        .readHostFile(path)
        .catch(() => null);
      let size: { width: number; height: number } | null = null;
      // Reads the size straight from the PNG header, where width and height are big-endian numbers
      // at bytes 16 and 20. This needs no decoder, so layout has sizes even where
      // createImageBitmap is absent. Other formats get a null size.
      if (bytes && bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50) {
        // The byte offset is passed because the array may be a window into a larger buffer.
        const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        size = { width: view.getUint32(16), height: view.getUint32(20) };
      }
      let bitmap: ImageBitmap | null = null;
      if (bytes && typeof createImageBitmap === 'function' && typeof Blob !== 'undefined') {
        bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' })).catch(() => null);
      }
      // Stored even when both parts are null, so a missing or broken image is not read again at
      // each layout.
      this.images.set(path, { size, bitmap });
    }
  }

  /** The pages of a chapter of the open book, laid out for the current settings (tests and tools). */
  async chapterPages(index: number): Promise<LaidPage[]> {
    // ready() has to be asked first, since openBookNow throws without a book. This method does not
    // go through `handle`, so a book closed during loading reaches the caller as BookClosed.
    if (!this.ready() || index < 0 || index >= this.openBookNow().spine.length) return [];
    return (await this.chapter(index))?.pages ?? [];
  }

  // ---- answers and drawing ----

  private answer(place: Place, chapter: Chapter): Answer {
    // `place.page` must belong to this very layout of the chapter; an index from an older layout
    // could be past the end.
    const page = chapter.pages[place.page]!;
    return {
      result: true,
      chapter_uri: this.openBookNow().spine[place.chapter],
      chapter_index: place.chapter,
      chapter_count: this.openBookNow().spine.length,
      page_index: place.page,
      page_count: chapter.pages.length,
      start_position: page.start,
      end_position: page.end,
      chapter_title: chapter.text.title,
    };
  }

  /**
   * Reads the book with `?.` rather than openBookNow, so building the failure answer does not
   * itself throw.
   */
  private missing(chapterIndex: number): Answer {
    return {
      result: false,
      error_code: CHAPTER_MISSING,
      chapter_uri: this.book?.spine[chapterIndex] ?? '',
      chapter_index: chapterIndex,
      chapter_count: this.book?.spine.length ?? 0,
      page_index: 0,
    };
  }

  /**
   * Lines are laid out in page units and scaled to the surface here. On a 750 wide texture for a
   * 375 wide page, sx is 2, x 20 becomes 40 and an 18px font becomes 36px. False means the texture
   * service did not draw.
   */
  private drawPage(textureId: number, place: Place, chapter: Chapter): boolean {
    const config = this.config!;
    const page = chapter.pages[place.page]!;
    const uri = this.openBookNow().spine[place.chapter]!;
    const drawn = this.textures.draw(textureId, (surface: PageSurface) => {
      const sx = surface.width / config.pageWidth;
      const sy = surface.height / config.pageHeight;
      // Comes first and covers the whole surface, so nothing of the page drawn before shows
      // through.
      surface.fillRect(config.bgColor, 0, 0, surface.width, surface.height);
      for (const line of page.lines) {
        if (line.kind === 'image') {
          const path = this.imagePath(uri, line.src ?? '');
          // An image without a bitmap is still passed on with null, so its box stays in the
          // drawing steps.
          surface.drawImage(line.src ?? '', (path && this.images.get(path)?.bitmap) || null, line.x * sx, line.y * sy, line.width * sx, line.height * sy);
        } else if (line.text !== '') {
          const font = sx === 1 ? line.font : line.font.replace(/(\d+(?:\.\d+)?)px/, (_m, size: string) => `${Number(size) * sx}px`);
          surface.fillText(line.text, line.x * sx, line.baseline * sy, font, config.titleColor);
        }
      }
    });
    // Recorded after a successful draw only, so relayout does not try textures that never showed a
    // page. The copy keeps the entry separate from `current`.
    if (drawn) this.drawnPages.set(textureId, { ...place });
    return drawn;
  }

  private async place(chapterIndex: number, offset: number): Promise<Found | Answer> {
    const chapter = await this.chapter(chapterIndex);
    if (!chapter) return this.missing(chapterIndex);
    // In a chapter of length 100, offset 10,000,000 becomes 99. An empty chapter gives 0 instead
    // of -1.
    const clamped = Math.max(0, Math.min(offset, Math.max(0, chapter.text.length - 1)));
    const page = pageOf(chapter.pages, clamped);
    return { place: { chapter: chapterIndex, page, start: chapter.pages[page]!.start }, chapter };
  }

  private ready(): boolean {
    return this.config !== null && this.book !== null;
  }

  private async renderPage(chapterUri: string, position: number, textureId: number, pageChanged: number): Promise<Answer> {
    if (!this.ready()) return { result: false };
    const [file, anchor] = stripFragment(chapterUri);
    // The part before "#" must equal the spine entry exactly; no path is resolved here.
    const index = this.openBookNow().spine.indexOf(file);
    if (index < 0) return { result: false, error_code: NO_PAGE, chapter_uri: chapterUri };
    let offset = Math.max(0, Math.trunc(position));
    // Loads the chapter first, because the anchor offsets are known only from its text.
    const found = await this.place(index, offset);
    if (!isFound(found)) return found;
    // A position above 0 takes precedence over the fragment. An unknown anchor leaves the offset
    // at 0 and shows the chapter's start.
    if (offset === 0 && anchor !== '') {
      const at = found.chapter.text.anchors.get(anchor);
      if (at !== undefined) offset = at;
    }
    const placed = offset === 0 ? found : ((await this.place(index, offset)) as Found);
    // The page was found but not drawn: the answer keeps its page fields with result false, and
    // `current` stays put.
    if (!this.drawPage(textureId, placed.place, placed.chapter)) return { ...this.answer(placed.place, placed.chapter), result: false };
    if (pageChanged === 1) this.current = placed.place;
    return this.answer(placed.place, placed.chapter);
  }

  /** The page one step from the current one: within its chapter, or across to the next or previous. */
  private async step(from: Place, direction: 1 | -1): Promise<Found | Answer> {
    // Finds a page without drawing it or moving `current`; callers decide on both.
    const chapter = await this.chapter(from.chapter);
    if (!chapter) return this.missing(from.chapter);
    const page = from.page + direction;
    // With 3 pages, going forward from page 2 gives 3, which is outside, so the next chapter is
    // tried.
    if (page >= 0 && page < chapter.pages.length) return { place: { chapter: from.chapter, page, start: chapter.pages[page]!.start }, chapter };
    const next = from.chapter + direction;
    // At either end of the book the answer describes the page stepped from, marked as a failure
    // with NO_PAGE.
    if (next < 0 || next >= this.openBookNow().spine.length) return { ...this.answer(from, chapter), result: false, error_code: NO_PAGE };
    const other = await this.chapter(next);
    if (!other) return this.missing(next);
    // Going forward enters a chapter at its first page, going back at its last.
    const at = direction === 1 ? 0 : other.pages.length - 1;
    return { place: { chapter: next, page: at, start: other.pages[at]!.start }, chapter: other };
  }

  private async renderStep(direction: 1 | -1, textureId: number, pageChanged: number): Promise<Answer> {
    if (!this.ready() || !this.current) return { result: false };
    const found = await this.step(this.current, direction);
    if (!isFound(found)) return { ...found, result: false };
    if (!this.drawPage(textureId, found.place, found.chapter)) return { ...this.answer(found.place, found.chapter), result: false };
    // With page_changed 0 the page is drawn ahead on a spare texture, and pageDidChanged makes the
    // move later.
    if (pageChanged === 1) this.current = found.place;
    return this.answer(found.place, found.chapter);
  }

  private async pageDidChanged(direction: number): Promise<Answer> {
    if (!this.ready() || !this.current) return { result: false };
    // Direction 0 means back and other numbers mean forward, unlike the 1 and -1 that step takes.
    // Nothing is drawn, as the page is expected to be on a texture already.
    const found = await this.step(this.current, direction === 0 ? -1 : 1);
    if (!isFound(found)) return { ...found, result: false };
    this.current = found.place;
    return this.answer(found.place, found.chapter);
  }

  /** New settings: the current page keeps its start offset on screen; every texture drawn is drawn again. */
  private async relayout(change: Partial<Pick<EngineConfig, 'fontSize' | 'pageWidth' | 'pageHeight'>>, textureId: number): Promise<Answer> {
    if (!this.config) return { result: false };
    // Changes the config in place, skipping values that are not above zero. Cached layouts are not
    // dropped; their key no longer matches, so chapter() replaces them.
    for (const [key, value] of Object.entries(change)) if (typeof value === 'number' && value > 0) (this.config as unknown as Record<string, number>)[key] = value;
    // The new settings are kept even when this answers false, and apply to the next book or page.
    if (!this.book || !this.current) return { result: false };
    // Walks a copy, because the body deletes entries and drawPage sets them again.
    for (const [id, shown] of [...this.drawnPages]) {
      // The calling texture is left for the end, where it gets the current page.
      if (id === textureId) continue;
      const found = await this.place(shown.chapter, shown.start);
      if (isFound(found)) this.drawPage(id, found.place, found.chapter);
      else this.drawnPages.delete(id);
    }
    const found = await this.place(this.current.chapter, this.current.start);
    if (!isFound(found)) return found;
    // Keeps the old offset rather than the new page's start, so repeated changes do not drift
    // backwards. If 500 falls on a page starting at 480 in a larger font, 500 is kept and the
    // smaller font leads back to the page at 500.
    const start = this.current.start;
    this.current = { ...found.place, start };
    this.drawPage(textureId, found.place, found.chapter);
    return this.answer(found.place, found.chapter);
  }

  private async updateThemeColor(args: unknown): Promise<null> {
    if (!this.config) return null;
    const bg = arg(args, 'bg_color');
    const title = arg(args, 'title_color');
    // Either colour may be sent alone. No layout is touched, since colours are not part of the
    // layout key.
    if (typeof bg === 'number') this.config.bgColor = bg >>> 0;
    if (typeof title === 'number') this.config.titleColor = title >>> 0;
    const id = num(arg(args, 'texture_id'), -1);
    // Draws again the page this texture shows, which need not be the current one. Other textures
    // keep their old colours until their next draw.
    const shown = this.drawnPages.get(id);
    if (shown && this.book) {
      const found = await this.place(shown.chapter, shown.start);
      if (isFound(found)) this.drawPage(id, found.place, found.chapter);
    }
    return null;
  }

  private async getPointInfo(x: number, y: number, direction: number): Promise<Answer> {
    if (!this.ready() || !this.current) return { result: false };
    let target: Found | Answer;
    // Here 1 is the next page, 0 the previous one and other values the current one. The neighbour
    // is only looked up, so `current` does not move.
    if (direction === 1) target = await this.step(this.current, 1);
    else if (direction === 0) target = await this.step(this.current, -1);
    else {
      const chapter = await this.chapter(this.current.chapter);
      target = chapter ? { place: this.current, chapter } : { result: false };
    }
    if (!isFound(target)) return { result: false };
    const { place, chapter } = target;
    const page = chapter.pages[place.page]!;
    // The lower edge is excluded, so a point on the border of two touching lines belongs to the
    // lower one.
    const line = page.lines.find((l) => y >= l.y && y < l.y + l.height);
    if (!line) return { result: false };
    const uri = this.openBookNow().spine[place.chapter]!;
    if (line.kind === 'image') {
      if (x < line.x || x > line.x + line.width) return { result: false };
      const slash = uri.lastIndexOf('/');
      const resolved = resolveRelative(slash < 0 ? '' : uri.slice(0, slash), line.src ?? '') ?? '';
      // Turns the content path into the part below the book folder: "<folder>/OEBPS/" becomes
      // "OEBPS". The image address is then the base url, that part and the resolved src.
      const base = this.openBookNow().contentPath.replace(this.openBookNow().folder, '').replace(/^\/+|\/+$/g, '');
      return { result: true, point_type: 3, data: `${this.openBookNow().baseUrl}/${base === '' ? '' : `${base}/`}${resolved}` };
    }
    // The code point under x.
    let offset = -1;
    let prefix = '';
    let i = 0;
    // Measures the growing prefix and takes the code point whose span holds x. With line.x 20 and
    // glyphs 18 wide, x 45 misses 20 to 38 and falls in 38 to 56, so i is 1 and the offset is
    // line.start + 1.
    for (const ch of line.text) {
      const before = this.measure(prefix, line.font);
      prefix += ch;
      const after = this.measure(prefix, line.font);
      if (x >= line.x + before && x < line.x + after) {
        offset = line.start + i;
        break;
      }
      i++;
    }
    // A point beside the text leaves the offset at -1, and one on whitespace does not count as a
    // hit, even inside a link.
    if (offset < 0 || /\s/.test([...line.text][i] ?? ' ')) return { result: false };
    const link = chapter.text.links.find((l) => offset >= l.start && offset < l.end);
    if (link) {
      const [file, anchor] = stripFragment(link.href);
      const slash = uri.lastIndexOf('/');
      // "#s2" points into the chapter itself. Other hrefs are resolved from the chapter's folder,
      // giving the uri form renderPage accepts. An href with a scheme resolves to null and is
      // answered like plain text.
      const resolved = file === '' ? uri : resolveRelative(slash < 0 ? '' : uri.slice(0, slash), file);
      if (resolved !== null) return { result: true, point_type: 2, data: anchor ? `${resolved}#${anchor}` : resolved };
    }
    return { result: false };
  }
}

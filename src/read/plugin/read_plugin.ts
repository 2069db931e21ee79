// The module's side of the host's text engine: which texture shows which page, and where the
// reader is (chapter, page, start offset, first and last page flags) as the engine reports it.
import { contractClient, RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';
import type { CatalogItem } from '../catalog';
import { BOOK_READER_CHANNEL } from '../contract';
import { ReadController } from '../controller/read_controller';
import { READ_LOG_MODULE } from '../db';
import { answerInt, answerText, pageAnswer, pageKey, type PageAnswer } from './page_answer';
import { ReaderValues } from './reader_values';

/** Design units between two catalog rows. */
export const CATALOG_ROW_HEIGHT = 56.5;

/**
 * The page key is the chapter index and the page index joined by an underscore, such as "1_0".
 */
export type RenderErrorHandler = (errorCode: number, chapterUri: string, pageKey: string) => void;

/** What the plugin needs of the reader page. */
export interface ReadPageContext {
  /** Page view position (decimal text) → page key of the page drawn there. */
  readonly pageIndexMap: Map<string, string>;
  readonly catalogList: readonly CatalogItem[];
  markPageNormal(pageKey: string): void;
  /**
   * Receives the engine's answer with the progress already added to it.
   */
  refreshData(answer: PageAnswer): void;
  /**
   * A null offset with an empty uri means that no catalog row belongs to the chapter.
   */
  locateCatalog(offset: number | null, currentChapterUri: string): void;
  reportTurn(forward: boolean, values: { chapter_index: number; page_index: number; read_position: number }): void;
  /** Design units to pixels (375 × 667 design). */
  scale?(units: number): number;
}

export class ReadPlugin {
  /**
   * One instance for each engine scope, so resetting the scope drops the textures and the position
   * with it.
   */
  static get instance(): ReadPlugin {
    return engineScoped(ReadPlugin, () => new ReadPlugin());
  }

  /**
   * The texture of the page being read. All three texture ids start at -1, and pageDidChanged
   * exchanges them after a turn.
   */
  textureId = -1;
  previousTextureId = -1;
  /**
   * Target for pages drawn ahead. After a turn it equals textureId until another standby is set,
   * and both the swap and the theme choice test for that.
   */
  standbyTextureId = -1;
  /** Whether the engine has drawn the current page of the open book: before it a neighbour has nothing to follow. */
  currentPageDrawn = false;
  /**
   * The default slot for recorded pages, also sent to the page as text with the answers of turns
   * and pages drawn ahead.
   */
  pageViewIndex = -1;
  chapterIndex = 0;
  pageIndex = 0;
  /**
   * Set from the progress callback, so it is the position that ReadController worked out and not a
   * number read directly from the answer.
   */
  readPosition = 0;
  isLastPageOfChapter = false;
  isFirstPage = false;
  isLastPage = false;
  chapterUri: string | null = null;
  startPosition = 0;

  private readonly channel = contractClient(BOOK_READER_CHANNEL);
  private readonly log = new RemoteLogger(READ_LOG_MODULE);

  /**
   * Each answer passes through pageAnswer, so the handlers below can add keys to a map of their
   * own and meet an empty map instead of null.
   */
  private async call(method: Parameters<typeof this.channel.invoke>[0], args: Readonly<Record<string, unknown>>): Promise<PageAnswer> {
    return pageAnswer(await this.channel.invoke(method, args as never));
  }

  async initEngine(args: Readonly<Record<string, unknown>>, callback?: (answer: PageAnswer) => void): Promise<PageAnswer> {
    const answer = await this.call('initEngine', args);
    callback?.(answer);
    return answer;
  }

  async openBook(args: { file_path: string; base_download_url: string; book_id: string }, callback?: (answer: PageAnswer) => void): Promise<PageAnswer> {
    // Cleared before the engine is asked, so a neighbour is not taken to have a page to follow
    // while the new book is still opening.
    this.currentPageDrawn = false;
    const answer = await this.call('openBook', args);
    callback?.(answer);
    return answer;
  }

  async renderPage(chapterUri: string, position: number, context: ReadPageContext, onError?: RenderErrorHandler): Promise<PageAnswer> {
    const answer = await this.call('renderPage', { chapter_uri: chapterUri, position, texture_id: this.textureId, page_changed: 1 });
    // The slots recorded so far belong to pages around the old position. They are cleared after
    // the answer and before recording, because an occupied slot would refuse the new page.
    context.pageIndexMap.clear();
    this.currentPageDrawn = true;
    this.recordSlotPage(answer, context, ReaderValues.instance.basePageIndex);
    await this.handleRenderResult(answer, context, onError);
    return answer;
  }

  renderNextPage(context: ReadPageContext, onError?: RenderErrorHandler, pageChanged = 1): Promise<PageAnswer> {
    return this.renderNeighbour('renderNextPage', context, onError, pageChanged);
  }

  renderPreviousPage(context: ReadPageContext, onError?: RenderErrorHandler, pageChanged = 1): Promise<PageAnswer> {
    return this.renderNeighbour('renderPreviousPage', context, onError, pageChanged);
  }

  private async renderNeighbour(method: 'renderNextPage' | 'renderPreviousPage', context: ReadPageContext, onError: RenderErrorHandler | undefined, pageChanged: number): Promise<PageAnswer> {
    // With pageChanged 1 the neighbour becomes the current page and is drawn into its texture;
    // otherwise it is drawn ahead into the standby one.
    const answer = await this.call(method, { texture_id: pageChanged === 1 ? this.textureId : this.standbyTextureId, page_changed: pageChanged });
    // The slot follows the same choice: the engine's current page for a real move, the plugin's
    // own view index for a page drawn ahead.
    this.recordSlotPage(answer, context, pageChanged === 1 ? ReaderValues.instance.basePageIndex : this.pageViewIndex);
    if (pageChanged === 1) await this.handleRenderResult(answer, context, onError);
    else await this.handleNeighbourResult(answer, context, onError);
    return answer;
  }

  /** A finished swipe: the engine moves its current page; textures swap after the answer. */
  async pageDidChanged(context: ReadPageContext, args: Readonly<Record<string, unknown>>, onDone?: () => void): Promise<PageAnswer | null> {
    if (!Object.hasOwn(args, 'turn_type')) return null;
    // A turn type that is not a number is sent as 0, which is reported below as a backward turn.
    const turnType = typeof args['turn_type'] === 'number' ? args['turn_type'] : 0;
    const answer = await this.call('pageDidChanged', { direction: turnType });
    await this.handlePageChangeResult(answer, context, onDone);
    const viewIndex = args['page_view_index'];
    // Moved only after the answer has been handled, so renders recorded until then still go under
    // the old base slot.
    if (typeof viewIndex === 'number') ReaderValues.instance.basePageIndex = viewIndex;
    // Equal ids mean the last turn already used up the standby, so this turn returns to the
    // previous texture. With current 5 and standby 6, the first turn makes 6 current and 5
    // previous, and the next one makes 5 current again.
    if (this.textureId === this.standbyTextureId) {
      this.textureId = this.previousTextureId;
    } else {
      this.previousTextureId = this.textureId;
      this.textureId = this.standbyTextureId;
    }
    // Comes last because the fields by now describe the new page. Any turn type except 0 counts as
    // forward.
    context.reportTurn(turnType !== 0, { chapter_index: this.chapterIndex, page_index: this.pageIndex, read_position: this.readPosition });
    return answer;
  }

  /** Sends "updateThemeColor" only for a map with "page_direction", adding the texture it is for. */
  async setThemeColor(args: Readonly<Record<string, unknown>>): Promise<void> {
    if (!Object.hasOwn(args, 'page_direction')) return;
    // A copy, so the texture id added below does not appear in the caller's map.
    const map: Record<string, unknown> = { ...args };
    if (!Object.hasOwn(map, 'texture_id')) {
      // Used only if the caller named no texture. Direction 1 means the current page; any other
      // value means its neighbour, which is the standby texture unless that one is already
      // current, and then the previous one.
      map['texture_id'] = args['page_direction'] === 1 ? this.textureId : this.textureId === this.standbyTextureId ? this.previousTextureId : this.standbyTextureId;
    }
    await this.channel.invoke('updateThemeColor', map);
  }

  async updateFontSize(fontSize: number | null, context: ReadPageContext): Promise<PageAnswer> {
    const answer = await this.call('updateFontSize', { font_size: fontSize ?? 0, texture_id: this.textureId });
    // A new font size can move the reader to another page index, so the answer is taken over like
    // that of a full render. updatePageSize does the same.
    await this.handleRenderResult(answer, context);
    return answer;
  }

  async updatePageSize(context: ReadPageContext, width: number | null, height: number | null): Promise<PageAnswer> {
    const answer = await this.call('updatePageSize', { page_width: width ?? 0, page_height: height ?? 0, texture_id: this.textureId });
    await this.handleRenderResult(answer, context);
    return answer;
  }

  async getPointInfo(x: number, y: number, direction: number, callback?: (answer: PageAnswer) => void): Promise<PageAnswer> {
    const answer = await this.call('getPointInfo', { location_x: x, location_y: y, direction });
    callback?.(answer);
    return answer;
  }

  closeBook(): void {
    // Nobody waits for the close, so a rejection is caught here and logged instead of surfacing as
    // an unhandled one.
    this.channel.invoke('closeBook', { texture_id: this.textureId }).catch((error: unknown) => this.log.warn(`closeBook failed: ${String(error)}`));
  }

  /** The texture choices of a theme change. */
  previousTexture(): number {
    return this.previousTextureId;
  }
  neighbourTexture(): number {
    return this.standbyTextureId;
  }
  currentTexture(): number {
    return this.textureId;
  }

  /**
   * Indexes start at 0 and counts at 1. Page index 4 of 5 ends the chapter, and only with chapter
   * index 9 of 10 does it end the book too. A missing count reads as 0 and matches no index from 0
   * up, so both last flags stay false.
   */
  updatePageFlags(pageIndex: number, chapterIndex: number, pageCount: number, chapterCount: number): void {
    this.isFirstPage = pageIndex === 0 && chapterIndex === 0;
    if (pageCount === pageIndex + 1) {
      this.isLastPageOfChapter = true;
      this.isLastPage = chapterCount === chapterIndex + 1;
    } else {
      this.isLastPageOfChapter = false;
      this.isLastPage = false;
    }
  }

  /**
   * The first page drawn into a slot after a clear keeps it. A page drawn into the current texture
   * belongs to the page the engine holds (`basePageIndex`), whichever slot was bound last.
   */
  recordSlotPage(answer: PageAnswer | null, context: ReadPageContext, slotIndex = this.pageViewIndex): void {
    if (!answer) return;
    const slot = String(slotIndex);
    // A slot that already has a page is left alone until the map is cleared.
    if (!context.pageIndexMap.has(slot)) context.pageIndexMap.set(slot, pageKey(answer));
  }

  /** An exact row first, else the first row whose value before "#" is the uri. */
  locateInCatalog(chapterUri: string | null, context: ReadPageContext): void {
    const rows = context.catalogList;
    let index = rows.findIndex((row) => row.value === chapterUri);
    // Rows may point to an anchor inside a chapter: for the uri "c2", the row "c2#s1" matches when
    // there is no plain "c2" row.
    if (index < 0) index = rows.findIndex((row) => row.value.split('#')[0] === chapterUri);
    // With no match or no uri the page is still told, so it does not go on showing the row of an
    // earlier chapter.
    if (index < 0 || chapterUri === null) {
      context.locateCatalog(null, '');
      return;
    }
    const units = index * CATALOG_ROW_HEIGHT;
    // Passes the value of the row found, anchor included, and not the uri searched for. Row 3 lies
    // at 3 * 56.5 = 169.5 design units, turned into pixels if the context can scale.
    context.locateCatalog(context.scale ? context.scale(units) : units, rows[index]!.value);
  }

  /**
   * Call it only after pageIndex and chapterIndex hold the answer's values, because the flags are
   * worked out from these fields. Its results feed the progress update that both callers start
   * next.
   */
  private takeOver(answer: PageAnswer, context: ReadPageContext): void {
    this.chapterUri = answerText(answer, 'chapter_uri');
    this.updatePageFlags(this.pageIndex, this.chapterIndex, answerInt(answer, 'page_count'), answerInt(answer, 'chapter_count'));
    this.locateInCatalog(this.chapterUri, context);
    this.startPosition = answerInt(answer, 'start_position');
  }

  /**
   * Takes over the answer for the current page. The position fields are updated for a failed
   * answer as well, so they follow the page that the engine tried to show.
   */
  async handleRenderResult(answer: PageAnswer, context: ReadPageContext, onError?: RenderErrorHandler): Promise<void> {
    this.chapterIndex = answerInt(answer, 'chapter_index');
    this.pageIndex = answerInt(answer, 'page_index');
    // Only a literal true counts as success; a missing result is treated like a failed one.
    const ok = answer['result'] === true;
    if (ok) {
      answer['net_error'] = false;
      answer['is_loading'] = false;
      context.markPageNormal(pageKey(answer));
    } else {
      onError?.(answerInt(answer, 'error_code'), answerText(answer, 'chapter_uri'), pageKey(answer));
    }
    this.takeOver(answer, context);
    // The trailing `ok` decides whether the progress is stored, so a failed page does not
    // overwrite the saved position.
    await ReadController.instance.updateProgress(
      this.chapterUri,
      this.startPosition,
      answerInt(answer, 'end_position'),
      this.isLastPage,
      (percent, position) => {
        // Added before refreshData, which passes on this same map and so delivers the percentage
        // with the page.
        answer['progress'] = percent;
        this.readPosition = position;
        context.refreshData(answer);
      },
      ok,
    );
  }

  /**
   * Takes over the page reached by a swipe. Unlike a render, an answer without a result counts as
   * success here, and only an explicit false keeps the progress from being stored.
   */
  async handlePageChangeResult(answer: PageAnswer, context: ReadPageContext, onDone?: () => void): Promise<void> {
    this.pageIndex = answerInt(answer, 'page_index');
    this.chapterIndex = answerInt(answer, 'chapter_index');
    this.takeOver(answer, context);
    // Started but not yet awaited, so that onDone need not wait for the progress work to finish.
    const progress = ReadController.instance.updateProgress(
      this.chapterUri,
      this.startPosition,
      answerInt(answer, 'end_position'),
      this.isLastPage,
      (percent, position) => {
        this.readPosition = position;
        // 0 marks the page now being read; handleNeighbourResult sends 1 for a page drawn ahead.
        answer['page_will_changed'] = 0;
        answer['progress'] = percent;
        answer['page_view_index'] = String(this.pageViewIndex);
        context.refreshData(answer);
      },
      answer['result'] !== false,
    );
    onDone?.();
    // Awaited after all, so pageDidChanged swaps the textures and reports the turn only once
    // readPosition is up to date.
    await progress;
  }

  /** A page drawn ahead: no plugin field changes; its progress is computed, not stored. */
  async handleNeighbourResult(answer: PageAnswer, context: ReadPageContext, onError?: RenderErrorHandler): Promise<void> {
    const key = pageKey(answer);
    if (answer['result'] === true) {
      answer['net_error'] = false;
      answer['is_loading'] = false;
      context.markPageNormal(key);
    } else {
      onError?.(answerInt(answer, 'error_code'), answerText(answer, 'chapter_uri'), key);
    }
    // Worked out from the answer alone, since the plugin's flags describe the current page. Page
    // index 2 of 3 in chapter index 1 of 2 is the last page: 2 + 1 = 3 and 1 + 1 = 2.
    const last = answerInt(answer, 'page_count') === answerInt(answer, 'page_index') + 1 && answerInt(answer, 'chapter_count') === answerInt(answer, 'chapter_index') + 1;
    await ReadController.instance.updateProgress(
      answerText(answer, 'chapter_uri'),
      answerInt(answer, 'start_position'),
      answerInt(answer, 'end_position'),
      last,
      (percent) => {
        // The position given to this callback is ignored, which leaves readPosition with the page
        // being read.
        answer['page_will_changed'] = 1;
        answer['progress'] = percent;
        answer['page_view_index'] = String(this.pageViewIndex);
        context.refreshData(answer);
      },
      false,
    );
  }
}

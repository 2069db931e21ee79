/*
 * Gets the lyric of a card or an audio page and hands it to a callback as a lyric item marked with
 * where it came from. The helper tries the cache, then a download, then inline text, and a
 * downloader looks after one download from the task to the completion notification. State is
 * shared per variant through its statics: the current downloader, the temporary directory once
 * found, and the parse settings. A new download replaces the variant's current downloader, which
 * must be listening before it is started. Since an address can change while a file is loading, the
 * helper compares it again before it delivers downloaded text.
 */
import { DownloadConfig, DownloadManager, DownloadRequest, NotifyService, SafeValue } from '@/bridge';
import { logValue } from './lyric_log';
import { lyricStatics, StatisticHelper, type LyricStatics, type LyricVariant } from './lyric_statics';
import { readLyricFile, temporaryDirectoryPath } from './lyric_files';
import { LyricFormat, LyricItem, LyricSourceType, lyricFormatOf, type LyricContentInfo } from './models/lyric_model';
import { parseLyric } from './models/lyric_parser';

/** The host's notification of every finished download. */
export const DOWNLOAD_COMPLETE = 'onDownloadComplete';
/** The download group of lyric files. */
export const LYRIC_DOWNLOAD_GROUP = 'audio_lyric';

/**
 * Empty content stands for every outcome without text, and the status tells them apart: 200 means
 * there was no lyric, anything else a failure. Status 0 is used when no directory was found or the
 * file could not be read.
 */
export type OnDownloaded = (itemId: string, url: string, status: number, content: string) => void;

/** What a downloader reaches; the engine's services by default. */
export interface LyricDownloaderDeps {
  /**
   * The services are given as functions, so they are looked up when needed and not when the
   * downloader is built.
   */
  readonly notify?: () => NotifyService;
  readonly downloads?: () => Pick<DownloadManager, 'downloadTask'>;
  readonly temporaryDirectory?: () => Promise<string>;
  readonly readFile?: (fileDir: string) => Promise<string>;
  /**
   * Milliseconds. The same clock names the file and later measures the cost, so a replacement must
   * serve both.
   */
  readonly now?: () => number;
}

/** What the downloader and its helper share: their variant's statics and its log. */
abstract class LyricVariantPart {
  /**
   * Looked up by variant, so a helper and the downloaders it creates work on the same state.
   */
  protected readonly statics: LyricStatics;

  constructor(
    readonly variant: LyricVariant,
    protected readonly deps: LyricDownloaderDeps = {},
  ) {
    this.statics = lyricStatics(variant);
  }

  protected get log(): (message: string) => void {
    return this.statics.log;
  }
}

/** One file download of a lyric and its completion notification. */
export class LyricDownloader extends LyricVariantPart {
  url = '';
  itemId = '';
  onDownloaded: OnDownloaded | null = null;
  /**
   * Set while this downloader is listening; calling it takes off this handler alone.
   */
  private removeHandler: (() => void) | null = null;

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Listens for the completion; the handler is this downloader's own. */
  init(): void {
    // A second call first drops the earlier handler, otherwise one completion would be handled
    // twice.
    this.removeHandler?.();
    const notify = (this.deps.notify ?? (() => NotifyService.instance))();
    this.removeHandler = notify.addListener(DOWNLOAD_COMPLETE, (name, args) => void this.onComplete(name, args));
  }

  /**
   * Does not register the handler: `init` has to come first, or the completion goes unheard. The
   * fields are set before `download` runs because it reads them straight away.
   */
  start(itemId: string, url: string, onDownloaded: OnDownloaded): void {
    this.itemId = itemId;
    this.url = url;
    this.onDownloaded = onDownloaded;
    this.log(`[LyricDownloader] lyric download, onStart, url: ${url}`);
    void this.download();
  }

  /** Stops listening (its own handler only: the reader and the page-bundle loader listen too). */
  dispose(): void {
    this.log(`[LyricDownloader] did remove [${DOWNLOAD_COMPLETE}]`);
    // Clearing the callback below also silences a completion that is still waiting for its file to
    // be read. A task already handed to the download manager is not cancelled here.
    this.removeHandler?.();
    this.removeHandler = null;
    this.url = '';
    this.itemId = '';
    this.onDownloaded = null;
  }

  private async temporaryDirectory(): Promise<string> {
    // A found directory is kept for the whole variant and not looked up again. A failed lookup
    // leaves the empty string in place, so the next request tries once more.
    if (this.statics.temporaryDirectory === '') {
      try {
        this.statics.temporaryDirectory = await (this.deps.temporaryDirectory ?? temporaryDirectoryPath)();
      } catch (error) {
        this.log(`[LyricDownloader] lyric download, temporary directory lookup failed: ${String(error)}`);
      }
    }
    return this.statics.temporaryDirectory;
  }

  private async download(): Promise<void> {
    // Copied before the wait for the directory, since `dispose` or another `start` may change the
    // fields in the meantime.
    const url = this.url;
    const itemId = this.itemId;
    this.log(`[LyricDownloader] lyric download, begin, url: ${url}`);
    const path = await this.temporaryDirectory();
    if (path === '') {
      this.log('[LyricDownloader] lyric download, downloadTask, dirPath is empty');
      StatisticHelper.lyricMonitorStat(this.log, '-3', 'download', url);
      // No download can start: the request ends as failed rather than waiting for ever.
      if (this.onDownloaded && this.url === url) this.onDownloaded(itemId, url, 0, '');
      // The status 0 passed above makes the helper report an error; 200 with empty text would have
      // read as "no lyric". The address check skips the callback when the downloader has since
      // moved to another address.
      return;
    }
    const request = new DownloadRequest();
    request.url = url;
    // Completions of every group arrive at the same handler, and this name is how `onComplete`
    // knows its own.
    request.groupId = LYRIC_DOWNLOAD_GROUP;
    const config = new DownloadConfig();
    config.targetDir = path;
    // The start time doubles as the file name. `onComplete` takes it back from the last path
    // segment, so another naming scheme would break the cost.
    config.targetName = String(this.now());
    config.md5 = '';
    config.unzip = false;
    config.useCache = false;
    config.cacheCheckMd5 = false;
    config.connectTimeout = 10000;
    config.readTimeout = 15000;
    StatisticHelper.lyricMonitorStat(this.log, '0', 'download', url);
    this.log(`[LyricDownloader] lyric download, downloadTask, dirPath: ${path}`);
    (this.deps.downloads ?? (() => DownloadManager.instance))()
      .downloadTask(request, config)
      .catch((error: unknown) => this.log(`[LyricDownloader] lyric download, downloadTask failed: ${String(error)}`));
  }

  /**
   * Reports the outcome and passes it on as status and text. It does not compare addresses itself:
   * it hands over the address found in the notification, and the helper's callback decides whether
   * that is still the wanted one.
   */
  private async onComplete(name: string, args: unknown): Promise<void> {
    // Logged ahead of the group check, so notifications of other groups show up here too.
    // `logValue` prepares the arguments for the log, which must not show a signed play address.
    this.log(`[LyricDownloader] did receive [${name}], argument: ${logValue(args)}`);
    const safe = new SafeValue(args);
    const groupId = safe.get('request').get('groupId').string();
    const fileDir = safe.get('fileDir').string();
    const url = safe.get('request').get('url').string('');
    const status = safe.get('response').get('status').integer(0);
    // The file is named by its start time; a name that is not a whole decimal number counts as 0.
    const fileName = (fileDir ?? '0').split('/').at(-1) ?? '';
    // A file /temporary/1700000000000 completed at 1700000005000 costs 5000. The pattern is needed
    // because `parseInt` alone would read "12ab" as 12; such a name counts as 0, and the cost is
    // then the full clock value.
    const cost = this.now() - (/^[+-]?\d+$/.test(fileName) ? Number.parseInt(fileName, 10) : 0);
    // Leaves before any report or callback, so a foreign download has no effect beyond the log
    // line.
    if (groupId !== LYRIC_DOWNLOAD_GROUP) return;
    const responseStatus = String(status);
    if (status !== 200) {
      StatisticHelper.lyricMonitorStat(this.log, '-1', 'download', url, { cost, responseStatus });
      this.fail(url, status);
      return;
    }
    // An empty path is treated like a missing one and falls through to the report with code "2".
    if (fileDir) {
      let content: string;
      try {
        content = await (this.deps.readFile ?? ((dir: string) => readLyricFile(dir)))(fileDir);
      } catch (error) {
        // A file that cannot be read (missing, not UTF-8) fails the request instead of leaving it open.
        this.log(`[LyricDownloader] lyric download, file unreadable, fileDir: ${fileDir}, error: ${String(error)}`);
        StatisticHelper.lyricMonitorStat(this.log, '-1', 'download', url, { cost, responseStatus });
        // Status 0 replaces the 200 of the response. With 200 and empty text the helper would
        // deliver none instead of an error.
        this.fail(url, 0);
        return;
      }
      StatisticHelper.lyricMonitorStat(this.log, '1', 'download', url, { cost, responseStatus });
      // Checked after the read, as `dispose` may have cleared the callback while the file was
      // loading.
      if (this.onDownloaded) {
        this.log(`[LyricDownloader] lyric download, onSuccess, itemId: ${this.itemId}, url: ${url}, status: ${status}`);
        this.onDownloaded(this.itemId, url, status, content);
      }
      return;
    }
    StatisticHelper.lyricMonitorStat(this.log, '2', 'download', url, { cost, responseStatus });
    if (this.onDownloaded) {
      this.log(`[LyricDownloader] lyric download, onSuccess, contentEmpty, itemId: ${this.itemId}, url: ${url}, status: ${status}`);
      // Status 200 with empty text, which the helper delivers as none: the download went well but
      // brought no lyric.
      this.onDownloaded(this.itemId, url, status, '');
    }
  }

  /**
   * Empty text marks the failure and the status is passed on as given. After `dispose` there is no
   * callback, and nothing is logged or called.
   */
  private fail(url: string, status: number): void {
    if (!this.onDownloaded) return;
    this.log(`[LyricDownloader] lyric download, onFail, itemId: ${this.itemId}, url: ${this.url}, status: ${status}`);
    this.onDownloaded(this.itemId, url, status, '');
  }
}

export type OnLyricComplete = (url: string, item: LyricItem, sourceType: LyricSourceType) => void;
export type OnLyricStart = (itemId: string, url: string) => void;

/** What the card's request reads from its lyric component, at the moment it reads it. */
export interface CardLyricSource {
  /**
   * May change during a download. The helper reads it once at the start and again on completion,
   * so a source has to return the current item, not a copy from the start.
   */
  readonly lyricItem: LyricItem | null | undefined;
  /**
   * Keyed by address. The helper only looks entries up and never adds one; filling the cache is
   * left to its owner.
   */
  readonly lyricCache: Map<string, LyricItem>;
}

/** One lyric reference of a feed article's audio: address, format number and inline text. */
export interface LyricReference {
  readonly url?: string | null;
  readonly format?: number | null;
  readonly content?: string | null;
}

/** What the audio page's request reads: the article id, its first audio's lyrics, the play item's address. */
export interface AudioLyricRequest {
  readonly itemId: string | null | undefined;
  readonly lyrics: readonly LyricReference[] | null | undefined;
  /** The play item's `lyricUrl`, read each time it is asked. */
  lyricUrl(): string | null | undefined;
  readonly lyricCache: Map<string, LyricItem>;
}

/**
 * The lyric reference of an audio's list: the first with an address or a text, else an empty one
 * (address "", format 0, text ""); nothing for no list.
 */
export function pickLyric(lyrics: readonly LyricReference[] | null | undefined): LyricReference | undefined {
  // For example, an entry with blank address and text followed by one with address "x" gives the
  // second. An empty list gives the blank reference, so callers can tell it from no list.
  if (!lyrics) return undefined;
  const empty: LyricReference = { url: '', format: 0, content: '' };
  return lyrics.find((l) => (l.url ?? '') !== '' || (l.content ?? '') !== '') ?? empty;
}

/** Turns a lyric reference into a delivered lyric item: from the cache, inline text or a download. */
export class LyricDownloaderHelper extends LyricVariantPart {

  private stat(code: string, subPoint: string, url: string, options?: { cost?: number; responseStatus?: string }): void {
    StatisticHelper.lyricMonitorStat(this.log, code, subPoint, url, options);
  }

  /**
   * Text without a known format is parsed as `TEXT`. The accuracy flag and the environment are
   * read at the time of parsing, so a change made during the download still counts.
   */
  private parse(itemId: string, url: string, content: string, format: LyricFormat | undefined): Promise<LyricContentInfo | undefined> {
    return parseLyric(itemId, url, content, format ?? LyricFormat.TEXT, { isAccurate: this.statics.dataHelper.isAccurate, env: this.statics.parseEnv() });
  }

  /** Replaces the variant's current downloader with a new one, listening already. */
  private newDownloader(): LyricDownloader {
    // Without this the old downloader would go on listening and answer the completion of the new
    // one, as both filter on the same group. A replaced download that has not completed loses its
    // callback, so its request ends without a result.
    this.statics.downloader?.dispose();
    this.statics.downloader = null;
    const downloader = new LyricDownloader(this.variant, this.deps);
    // Registered before the caller can start the download, so that even a very quick completion is
    // heard.
    downloader.init();
    this.statics.downloader = downloader;
    return downloader;
  }

  /** A request's start: counted as shown and told to `onStart`. */
  private announce(itemId: string, url: string, onStart: OnLyricStart | null | undefined): void {
    this.stat('0', 'show', url);
    if (onStart) {
      this.log(`[Lyric] request lyric start, itemId: ${itemId}, downloadUrl: ${url}`);
      onStart(itemId, url);
    }
  }

  /** Answers from the cache when it holds the address (the item marked as from the cache); false when it does not. */
  private answerFromCache(itemId: string, url: string, cache: ReadonlyMap<string, LyricItem>, onComplete: OnLyricComplete | null | undefined): boolean {
    // A blank address is never looked up, even if the cache should hold an entry under the empty
    // key.
    const cached = url !== '' ? cache.get(url) : undefined;
    if (!cached) return false;
    this.stat('1', 'cache', url);
    if (onComplete) {
      this.log(`[Lyric] lyric from cache, itemId: ${itemId}, lyricContent: ${cached.lyricContent ?? ''}`);
      // Changes the stored item itself, so its earlier source type is lost for everyone holding
      // it. Without a callback the item is left as it was, yet the hit still counts.
      cached.sourceType = LyricSourceType.cache;
      onComplete(url, cached, LyricSourceType.cache);
    }
    return true;
  }

  /** Disposes the variant's current downloader and forgets it. */
  dispose(): void {
    // Works on the variant's shared downloader, whichever helper of that variant started it.
    this.statics.downloader?.dispose();
    this.statics.downloader = null;
  }

  /** The card's request, read from its component's lyric item (retried once when the item moved on). */
  requestLyric(source: CardLyricSource, onComplete?: OnLyricComplete | null, onStart?: OnLyricStart | null, { retryTimes = 1 }: { retryTimes?: number } = {}): void {
    const lyricItem = source.lyricItem;
    const url = lyricItem?.url ?? '';
    // Format and item type are fixed here and used for the delivered item, while the address is
    // read from the source again on completion.
    const format = lyricItem?.format;
    const itemId = lyricItem?.itemId ?? '';
    const itemType = lyricItem?.itemType ?? -1;
    this.log(`[Lyric] requestLyric, itemId: ${itemId}, lyricUrl: ${url}, format: ${String(format ?? null)}`);
    this.announce(itemId, url, onStart);
    if (this.answerFromCache(itemId, url, source.lyricCache, onComplete)) return;
    if (url !== '') {
      // Four outcomes: text for the current address is parsed and delivered, text for another
      // address is retried or ends as an error once no retry is left, and empty text is settled by
      // the status.
      this.newDownloader().start(itemId, url, (downloadedItemId, downloadedUrl, status, content) => {
        const current = source.lyricItem?.url ?? '';
        if (content !== '' && downloadedUrl === current) {
          void this.parse(downloadedItemId, downloadedUrl, content, format).then((info) => {
            onComplete?.(downloadedUrl, new LyricItem({ itemId: downloadedItemId, url: downloadedUrl, format, contentInfo: info, lyricContent: content, sourceType: LyricSourceType.download, itemType }), LyricSourceType.download);
          });
        } else if (content !== '' && retryTimes < 1) {
          // With the default of one retry, the first mismatch goes to the branch below with 1 and
          // comes back here with 0, so a request starts two downloads at most.
          this.stat('-2', 'download', downloadedUrl, { responseStatus: String(status) });
          this.log(`[Lyric] lyric download success, url not match, itemId: ${downloadedItemId}, downloadUrl: ${downloadedUrl}, lyricUrl: ${current}`);
          onComplete?.(downloadedUrl, new LyricItem({ itemId: downloadedItemId, url: downloadedUrl, format, sourceType: LyricSourceType.error, itemType }), LyricSourceType.error);
        } else if (content !== '') {
          // Starts again from the source, so it follows the item to its new address and may be
          // answered from the cache or inline text. `onStart` is told once more and the request
          // counts as shown again. The new downloader disposes the one whose callback is running,
          // which is why nothing follows this call.
          this.requestLyric(source, onComplete, onStart, { retryTimes: retryTimes - 1 });
        } else {
          // Empty text with 200 means the address has no lyric; any other status, including the 0
          // of an unreadable file, is an error.
          const type = status === 200 ? LyricSourceType.none : LyricSourceType.error;
          onComplete?.(downloadedUrl, new LyricItem({ itemId: downloadedItemId, url: downloadedUrl, format, sourceType: type, itemType }), type);
        }
      });
      return;
    }
    const content = lyricItem?.lyricContent ?? '';
    // A format alone is enough: empty text is then parsed too and delivered as a backup item
    // without lines. Only an item with neither ends as none.
    if (content !== '' || format !== undefined) {
      this.stat('2', 'cache', url);
      if (onComplete) {
        this.log(`[Lyric] lyric from content, itemId: ${itemId}, lyricContent: ${content}`);
        // Delivered after the parser's promise resolves, so later than the call, unlike a cache
        // hit or the none result below, which call back at once.
        void this.parse(itemId, url, content, format).then((info) => {
          onComplete(url, new LyricItem({ itemId, url, format, contentInfo: info, lyricContent: content, sourceType: LyricSourceType.backup, itemType }), LyricSourceType.backup);
        });
      }
      return;
    }
    this.stat('-1', 'show', url);
    if (onComplete) {
      this.log(`[Lyric] lyric, url is empty and content empty, itemId: ${itemId}`);
      onComplete(url, new LyricItem({ itemId, url, format, sourceType: LyricSourceType.none, itemType }), LyricSourceType.none);
    }
  }

  /** The audio page's request: the article's first audio's lyric, checked against the play item's address; no retry. */
  requestAudioLyric(request: AudioLyricRequest, onComplete?: OnLyricComplete | null, onStart?: OnLyricStart | null): void {
    const itemId = request.itemId ?? '';
    const picked = pickLyric(request.lyrics);
    const url = picked?.url ?? '';
    // A missing format number counts as 0, and a number without a known format becomes undefined,
    // which the parser step treats as plain text.
    const format = lyricFormatOf(picked?.format ?? 0) ?? undefined;
    const playItemUrl = request.lyricUrl() ?? '';
    this.log(`[Lyric] requestLyric, itemId: ${itemId}, lyricUrl: ${url}, format: ${String(format ?? null)}, lyricUrl: ${playItemUrl}`);
    this.announce(itemId, url, onStart);
    // Comes before the cache, so even a cached lyric is not delivered when the play item names
    // another address. A blank listed address skips the check and goes on to the inline text.
    if (url !== '' && playItemUrl !== url) {
      this.stat('-2', 'show', url);
      this.log(`[Lyric] lyric from none, lyric url not match, itemId: ${itemId}, downloadUrl: ${url}, lyricUrl: ${playItemUrl}`);
      onComplete?.(url, new LyricItem({ itemId, url, sourceType: LyricSourceType.error }), LyricSourceType.error);
      return;
    }
    if (this.answerFromCache(itemId, url, request.lyricCache, onComplete)) return;
    if (url !== '') {
      this.newDownloader().start(itemId, url, (downloadedItemId, downloadedUrl, status, content) => {
        // Asked anew, because the play item may have changed since the check above.
        const current = request.lyricUrl() ?? '';
        if (content !== '' && downloadedUrl === current) {
          void this.parse(downloadedItemId, downloadedUrl, content, format).then((info) => {
            onComplete?.(downloadedUrl, new LyricItem({ itemId: downloadedItemId, url: downloadedUrl, format, contentInfo: info, lyricContent: content, sourceType: LyricSourceType.download }), LyricSourceType.download);
          });
        } else if (content !== '') {
          // A mismatch ends the request at once here, where the card's request would try again.
          this.stat('-2', 'download', downloadedUrl, { responseStatus: String(status) });
          this.log(`[Lyric] lyric download success, url not match, itemId: ${downloadedItemId}, downloadUrl: ${downloadedUrl}, lyricUrl: ${current}`);
          onComplete?.(downloadedUrl, new LyricItem({ itemId: downloadedItemId, url: downloadedUrl, format, sourceType: LyricSourceType.error }), LyricSourceType.error);
        } else {
          const type = status === 200 ? LyricSourceType.none : LyricSourceType.error;
          onComplete?.(downloadedUrl, new LyricItem({ itemId: downloadedItemId, url: downloadedUrl, format, sourceType: type }), type);
        }
      });
      return;
    }
    // The inline text comes from the first entry of the list, together with that entry's own
    // format.
    const inline = request.lyrics?.[0];
    const content = inline?.content ?? '';
    const inlineFormat = lyricFormatOf(inline?.format ?? 0) ?? undefined;
    // Text is required on this path; a format without text ends as none, whereas the card's
    // request would deliver an empty backup item.
    if (content !== '') {
      this.stat('2', 'cache', url);
      if (onComplete) {
        this.log(`[Lyric] lyric from content, itemId: ${itemId}, lyricContent: ${content}`);
        void this.parse(itemId, url, content, inlineFormat).then((info) => {
          onComplete(url, new LyricItem({ itemId, url, format: inlineFormat, contentInfo: info, lyricContent: content, sourceType: LyricSourceType.backup }), LyricSourceType.backup);
        });
      }
      return;
    }
    this.stat('-1', 'show', url);
    if (onComplete) {
      this.log(`[Lyric] lyric, url is empty and content empty, itemId: ${itemId}`);
      // Also the result for a missing or empty list, since both leave address and text blank. It
      // is delivered before the method returns.
      onComplete(url, new LyricItem({ itemId, url, format, sourceType: LyricSourceType.none }), LyricSourceType.none);
    }
  }
}

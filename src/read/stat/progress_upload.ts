// The reading progress upload when reading stops: the position and the page on screen go to the
// service; a book on the bookshelf then has its shelf refreshed.
import { RemoteLogger } from '@/bridge';
import { READ_LOG_MODULE } from '../db';
import { ReadPlugin } from '../plugin/read_plugin';
import { ReadService, type ReadServiceProvider } from '../service/read_service_provider';

const log = () => new RemoteLogger(READ_LOG_MODULE);

/** What the upload reads of the engine wrapper: the latest page answer's position. */
export interface ReadingPosition {
  readonly readPosition: number;
  readonly chapterUri: string | null;
  readonly startPosition: number;
}

/** The position as decimal text, "0" when negative (or not a number). */
export function positionText(position: number): string {
  return position > 0 ? String(Math.trunc(position)) : '0';
}

/** The upload's extra information: the chapter and the start offset of the page on screen. */
export function progressExtInfoText(position: ReadingPosition): string {
  return JSON.stringify({ chapter_uri: position.chapterUri ?? '', chapter_offset: String(position.startPosition), is_epub: '1' });
}

/**
 * Uploads the progress of `articleId` through the service provider. Nothing waits for it: every
 * failure (the upload, the bookshelf check, the refresh) is caught and logged, and only a check
 * that answers true refreshes the bookshelf.
 */
export function uploadReadProgress(
  articleId: string,
  provider: ReadServiceProvider | null = ReadService.instance.provider,
  position: ReadingPosition = ReadPlugin.instance,
): void {
  if (!provider) return;
  const onUploaded = async () => {
    let onShelf: unknown;
    try {
      onShelf = await provider.isBookShelf(articleId);
    } catch (error) {
      log().warn(`[ReadStat] isBookShelf failed: ${String(error)}`);
      return;
    }
    if (onShelf !== true) {
      if (typeof onShelf !== 'boolean') log().warn(`[ReadStat] isBookShelf answered ${typeof onShelf}, not a flag`);
      return;
    }
    try {
      await provider.refreshBookShelf();
    } catch (error) {
      log().warn(`[ReadStat] refreshBookShelf failed: ${String(error)}`);
    }
  };
  try {
    provider.addBookProgress(articleId, positionText(position.readPosition), '1000', progressExtInfoText(position), {
      success: () => void onUploaded(),
      error: (code, message) => log().warn(`[ReadStat] addBookProgress failed: ${code} ${message}`),
    });
  } catch (error) {
    log().warn(`[ReadStat] addBookProgress failed: ${String(error)}`);
  }
}

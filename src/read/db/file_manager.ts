// Folder and file names of the reader's books, under the user's book root in the application
// support directory ("/support" to the host).
import { CommonInfo, printLater, RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { defaultFileSystem } from '@/platform/storage';
import { BookPathError, isRelativeChapterUri, requireSegment, requireUserId, staysUnder } from './book_paths';

/** Where the reader learns the md5 user id and the support directory; replaced in tests. */
export interface ReaderPlatform {
  md5UserId(): Promise<string | null>;
  supportDirectory(): Promise<string | null>;
}

export const defaultReaderPlatform: ReaderPlatform = {
  md5UserId: () => CommonInfo.instance.getMd5UserId(),
  supportDirectory: () => Promise.resolve('/support'),
};

let platform: ReaderPlatform = defaultReaderPlatform;

export function readerPlatform(): ReaderPlatform {
  return platform;
}

/** Replaces the platform seam (null: the default). */
export function setReaderPlatform(next: ReaderPlatform | null): void {
  platform = next ?? defaultReaderPlatform;
}

export const READ_LOG_MODULE = 'read';

export function folderSuffix(subType: string | null | undefined): string {
  return subType === 'sepub' ? '.sepub' : '';
}

export class FileManager {
  static get instance(): FileManager {
    return engineScoped(FileManager, () => new FileManager());
  }

  readonly log = new RemoteLogger(READ_LOG_MODULE);
  private supportPath: string | null = null;
  private readonly pathRead: Promise<string | null>;

  private constructor() {
    this.pathRead = this.readSupportDirectory().catch(() => null);
  }

  private async readSupportDirectory(): Promise<string> {
    const path = await platform.supportDirectory();
    if (!path) throw new Error('Unable to get application support directory');
    this.supportPath = path;
    this.log.info(`FileManager initPath path = ${path}`);
    return path;
  }

  /** The user's book root: the support directory, "/", the md5 user id. The book id does not enter it. */
  async generateBookPath(_bookId?: string): Promise<string> {
    const support = this.supportPath ?? (await this.pathRead) ?? (await this.readSupportDirectory());
    const uid = requireUserId(await platform.md5UserId());
    const result = `${support}/${uid}`;
    this.log.info(`FileManager generateBookPath result = ${result}`);
    return result;
  }

  /** The book's folder: the book root, "/", the book id, the folder suffix. */
  async bookFolderPath(bookId: string, subType: string | null | undefined): Promise<string> {
    return `${await this.generateBookPath(bookId)}/${requireSegment(bookId, 'book id')}${folderSuffix(subType)}`;
  }

  /** The stored local path of a book: "/", the book id, the folder suffix. */
  localPath(bookId: string, subType: string | null | undefined): string {
    return `/${requireSegment(bookId, 'book id')}${folderSuffix(subType)}`;
  }

  /** The engine's content path with the book folder cut off its front; "/" when nothing is left. */
  async getChapterParentPath(bookId: string, contentPath: string | null | undefined, subType: string | null | undefined): Promise<string> {
    const folder = await this.bookFolderPath(bookId, subType);
    let result = '/';
    if (contentPath && contentPath.length >= folder.length && contentPath.startsWith(folder)) {
      const rest = contentPath.slice(folder.length);
      if (rest !== '') result = rest.startsWith('/') ? rest : `/${rest}`;
    }
    if (result.split('/').includes('..') || /[\\\0]/.test(result)) {
      throw new BookPathError(`content path ${JSON.stringify(contentPath)} leaves the book folder`);
    }
    this.log.info(`getChapterParentPath result = ${result}`);
    return result;
  }

  /** The chapter folder: the book root, "/", the book id, ".sepub" (whatever the sub type), the parent path. */
  async chapterFolderPath(bookId: string, _chapterUri: string, contentPath: string | null | undefined, subType: string | null | undefined): Promise<string> {
    const parent = await this.getChapterParentPath(bookId, contentPath, subType);
    const root = await this.generateBookPath(bookId);
    return `${root}/${requireSegment(bookId, 'book id')}.sepub${parent === '/' ? '' : parent.replace(/\/+$/, '')}`;
  }

  /** The chapter's file: the chapter folder, "/", the uri without its fragment; refused when it leaves the book root. */
  async chapterFilePath(bookId: string, chapterUri: string, contentPath: string | null | undefined, subType: string | null | undefined): Promise<string> {
    const uri = FileManager.stripFragment(chapterUri);
    if (!isRelativeChapterUri(uri)) throw new BookPathError(`chapter uri ${JSON.stringify(chapterUri)} is not a relative path`);
    const folder = await this.chapterFolderPath(bookId, chapterUri, contentPath, subType);
    const file = `${folder}/${this.generateChapterName(uri)}`;
    if (!staysUnder(await this.generateBookPath(bookId), file)) throw new BookPathError(`chapter ${JSON.stringify(chapterUri)} leaves the book root`);
    return file;
  }

  generateChapterName(chapterUri: string): string {
    printLater(`FileManager generateChapterName name = ${chapterUri}`);
    return chapterUri;
  }

  /** Null for a null or empty uri; else the part before the first "#". */
  static stripFragment(uri: string | null | undefined): string | null {
    if (uri == null || uri === '') return null;
    const hash = uri.indexOf('#');
    return hash < 0 ? uri : uri.slice(0, hash);
  }

  /** Removes a folder and what it holds; a failure is logged (a leftover only wastes space). */
  async removeFolder(path: string): Promise<void> {
    try {
      const { directory, path: inner } = defaultFileSystem().atHostPath(path);
      await directory.delete(inner, { recursive: true });
    } catch (error) {
      this.log.error(`FileManager removeFolder ${path} failed: ${String(error)}`);
    }
  }

  async folderExists(path: string): Promise<boolean> {
    try {
      const { directory, path: inner } = defaultFileSystem().atHostPath(path);
      const stat = await directory.stat(inner);
      return stat?.type === 'directory';
    } catch {
      return false;
    }
  }
}

// The reader's one database handle: "<md5 uid>bookDatabase.db" in the SQLite store, opened at
// version 1. It follows the current user (a different md5 user id reopens it) and is closed when
// the reader page goes, once the operations under way are done; the next use opens it again.
import { RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { openDatabase, tableExists, type SqlDatabase } from '@/platform/storage';
import { requireUserId } from './book_paths';
import { READ_LOG_MODULE, readerPlatform } from './file_manager';

export const DATABASES_PATH = '/databases';
export const DATABASE_SUFFIX = 'bookDatabase.db';

/** A table provider as `createTable` sees it. */
export interface TableOwner {
  tableExisted: boolean;
}

interface OpenHandle {
  readonly uid: string;
  readonly db: SqlDatabase;
}

export class SqlManager {
  static get instance(): SqlManager {
    return engineScoped(
      SqlManager,
      () => new SqlManager(),
      (manager) => void manager.close(),
    );
  }

  private readonly log = new RemoteLogger(READ_LOG_MODULE);
  private handle: Promise<OpenHandle | null> | null = null;
  private readonly running = new Set<Promise<unknown>>();

  /** Opens the current user's database, closing another user's first. */
  async init(): Promise<OpenHandle | null> {
    const uid = requireUserId(await readerPlatform().md5UserId());
    const current = this.handle ? await this.handle : null;
    if (current && current.uid === uid) return current;
    if (current) await this.closeHandle();
    const opening = this.open(uid);
    this.handle = opening;
    return opening;
  }

  private async open(uid: string): Promise<OpenHandle | null> {
    const name = `${uid}${DATABASE_SUFFIX}`;
    this.log.info(`SqlManager init databasesPath = ${DATABASES_PATH} dbName = ${name}`);
    this.log.info(`SqlManager init path = ${DATABASES_PATH}/${name}`);
    try {
      const db = await openDatabase(name, { version: 1, onCreate: () => Promise.resolve() });
      return { uid, db };
    } catch (error) {
      this.log.error(`SqlManager init failed: ${String(error)}`);
      return null;
    }
  }

  async getDatabase(): Promise<SqlDatabase> {
    const opened = await this.init();
    if (!opened) {
      this.handle = null;
      throw new Error('Database initialization failed');
    }
    return opened.db;
  }

  /**
   * Runs one store operation; `close` waits for it. With `after` (an operation that must be done
   * first), the database is looked up at once and the operation runs once `after` has succeeded;
   * when `after` fails, so does this operation, without running.
   */
  run<T>(operation: (db: SqlDatabase) => Promise<T>, after?: Promise<unknown>): Promise<T> {
    const database = this.getDatabase();
    const ready = after ? Promise.all([database, after]).then(([db]) => db) : database;
    const task = ready.then(operation);
    this.running.add(task);
    const done = () => this.running.delete(task);
    task.then(done, done);
    return task;
  }

  async tableExists(name: string): Promise<boolean> {
    const opened = this.handle ? await this.handle : null;
    if (!opened) return false;
    return tableExists(opened.db, name);
  }

  async createTable(owner: TableOwner, name: string, creationSql: string): Promise<void> {
    owner.tableExisted = await this.tableExists(name);
    if (!owner.tableExisted) {
      const opened = this.handle ? await this.handle : null;
      await opened?.db.execute(creationSql);
    }
  }

  private async closeHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    const opened = handle ? await handle : null;
    await opened?.db.close();
  }

  /** Closes the handle after the operations under way; the next operation opens it again. */
  async close(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
    await this.closeHandle();
  }
}

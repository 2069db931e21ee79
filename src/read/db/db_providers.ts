// The reader's three tables, each created by its provider on first use.
import { RemoteLogger } from '@/bridge';
import { parseJson } from '@/platform/json';
import type { SqlDatabase, SqlRow } from '@/platform/storage';
import { asJsonMap, BookDataModel, BookIntroductionStoreInfo, CatalogResponse, type JsonMap } from '../models';
import type { ReadProgress } from '../models';
import { READ_LOG_MODULE } from './file_manager';
import { SqlManager, type TableOwner } from './sql_manager';

/**
 * Subclasses supply a table name and its create statement, and run their SQL through `open`. The
 * database itself belongs to the shared SqlManager, so a provider holds no connection and can be
 * created freely.
 */
export abstract class BaseDbProvider implements TableOwner {
  /**
   * Kept per provider object, not per table: two providers of one table each start at false.
   */
  tableExisted = false;
  protected readonly log = new RemoteLogger(READ_LOG_MODULE);

  /**
   * Read on each `open`, after construction has finished, so a create statement may use fields
   * that a subclass initialises, as `column` is below.
   */
  abstract get tableName(): string;
  abstract get createTableSql(): string;

  /**
   * Checks the table, creates it when missing, and runs `operation` on the shared database (once
   * `after` has succeeded, when given: `SqlManager.run`).
   */
  protected open<T>(operation: (db: SqlDatabase) => Promise<T>, after?: Promise<unknown>): Promise<T> {
    return SqlManager.instance.run(async (db) => {
      // Awaited before the operation, so its SQL can rely on the table; if creation fails, the
      // operation does not run and the caller gets the rejection.
      await SqlManager.instance.createTable(this, this.tableName, this.createTableSql);
      return operation(db);
    }, after);
  }
}

/**
 * These names are spliced into the SQL, since an identifier cannot be bound as a parameter, so
 * they must remain constants. Renaming one would start an empty table and leave the stored rows
 * under the old name.
 */
export const BOOK_TABLE = 'ePubBook';
export const CATALOG_TABLE = 'ePub_catalog_info';
export const INTRODUCTION_TABLE = 'ePub_introduction';

/**
 * Leaves out `book_introduction`, which only the query by article id adds.
 */
const BOOK_COLUMNS = 'article_id, book_id, read_progress, total_words, sub_type, chapter_list, catalog_list, base_download_url, base_local_path';

export class ReadDbProvider extends BaseDbProvider {
  get tableName(): string {
    return BOOK_TABLE;
  }

  /**
   * Only `book_id` is required and nothing is declared unique, so one book may have several rows.
   * Because of `if not exists`, a column added here does not reach a table that already exists on
   * a device.
   */
  get createTableSql(): string {
    return (
      `create table if not exists ${BOOK_TABLE} (id integer primary key, article_id text, book_id text not null, ` +
      'read_progress text, total_words integer, sub_type text, chapter_list text, catalog_list text, ' +
      'book_introduction text, base_download_url text, base_local_path text)'
    );
  }

  /**
   * An empty result arrives as undefined and becomes null. Columns that `fromJson` reports as
   * unreadable are logged with the book id.
   */
  private model(row: SqlRow | undefined): BookDataModel | null {
    if (!row) return null;
    return BookDataModel.fromJson(row as JsonMap, (column, error) =>
      this.log.warn(`stored ${column} of book ${String(row['book_id'])} does not read: ${String(error)}`),
    );
  }

  queryBookByBookId(bookId: string): Promise<BookDataModel | null> {
    return this.open(async (db) => this.model((await db.query(`select ${BOOK_COLUMNS} from ${BOOK_TABLE} where book_id = ?`, [bookId]))[0]));
  }

  /** The article's row; with `after`, read once that operation (a write of the row) has succeeded. */
  queryBookByArticleId(articleId: string, after?: Promise<unknown>): Promise<BookDataModel | null> {
    return this.open(
      async (db) => this.model((await db.query(`select ${BOOK_COLUMNS}, book_introduction from ${BOOK_TABLE} where article_id = ?`, [articleId]))[0]),
      after,
    );
  }

  /** Adds a row; a row of the same book already there stays. */
  insertBook(model: BookDataModel): Promise<number> {
    // The values are bound by position, so the array must keep the order of the column list.
    // Columns not listed, such as `catalog_list`, stay null.
    return this.open(async (db) => {
      const result = await db.execute(
        `insert into ${BOOK_TABLE} (article_id, book_id, read_progress, total_words, sub_type, chapter_list, base_download_url, base_local_path) values (?, ?, ?, ?, ?, ?, ?, ?)`,
        [model.articleId, model.bookId, model.readProgress, model.totalWords, model.subType, model.chapterList, model.baseDownloadUrl, model.baseLocalPath],
      );
      return Number(result.lastInsertRowId);
    });
  }

  /**
   * Changes every row of the book. When none matches, it still resolves and adds nothing.
   */
  updateLocalPath(bookId: string, path: string): Promise<void> {
    return this.open(async (db) => {
      await db.execute(`update ${BOOK_TABLE} set base_local_path = ? where book_id = ?`, [path, bookId]);
    });
  }

  /**
   * Keyed by article id, unlike the path update above. The progress is stored as JSON text and
   * replaces the previous value whole.
   */
  updateReadProgress(articleId: string, progress: ReadProgress): Promise<void> {
    return this.open(async (db) => {
      await db.execute(`update ${BOOK_TABLE} set read_progress = ? where article_id = ?`, [JSON.stringify(progress.toJson()), articleId]);
    });
  }

  /**
   * Catalog and introduction records are keyed by article in their own tables and are not touched
   * here.
   */
  deleteBook(bookId: string): Promise<void> {
    return this.open(async (db) => {
      await db.execute(`delete from ${BOOK_TABLE} where book_id = ?`, [bookId]);
    });
  }
}

/** A table of one JSON record per article, replaced on every save. */
abstract class RecordDbProvider<T extends { toJson(): JsonMap }> extends BaseDbProvider {
  /**
   * Serves as an identifier in the SQL and as the key into the row read back, so it must be a
   * constant column name.
   */
  protected abstract readonly column: string;
  protected abstract decode(json: JsonMap): T;

  /**
   * The table does not enforce one row per article; the delete in `save` does.
   */
  get createTableSql(): string {
    return `create table if not exists ${this.tableName} (id integer primary key, article_id text, ${this.column} text)`;
  }

  save(articleId: string, record: T): Promise<number> {
    return this.open(async (db) => {
      // The delete must come first: after the insert it would remove the new row too, as both have
      // the same article id. Only the second result is used, for the new row id.
      const [, inserted] = await db.batch([
        { sql: `delete from ${this.tableName} where article_id = ?`, params: [articleId] },
        { sql: `insert into ${this.tableName} (article_id, ${this.column}) values (?, ?)`, params: [articleId, JSON.stringify(record.toJson())] },
      ]);
      return Number(inserted?.lastInsertRowId ?? -1);
    });
  }

  /** The stored record, or null when there is none or it does not read (logged). */
  read(articleId: string): Promise<T | null> {
    return this.open(async (db) => {
      const row = (await db.query(`select article_id, ${this.column} from ${this.tableName} where article_id = ?`, [articleId]))[0];
      const text = row?.[this.column];
      if (typeof text !== 'string') return null;
      // Only decoding is guarded. A damaged record then acts like an absent one, while a failing
      // query still rejects.
      try {
        const map = asJsonMap(parseJson(text));
        return map ? this.decode(map) : null;
      } catch (error) {
        this.log.warn(`stored ${this.column} of article ${articleId} does not read: ${String(error)}`);
        return null;
      }
    });
  }
}

export class ReadCatalogInfoProvider extends RecordDbProvider<CatalogResponse> {
  protected readonly column = 'catalog_info';
  get tableName(): string {
    return CATALOG_TABLE;
  }
  protected decode(json: JsonMap): CatalogResponse {
    return CatalogResponse.fromJson(json);
  }

  /**
   * The line is logged only once the row is written; a failed save rejects before reaching it.
   */
  override async save(articleId: string, record: CatalogResponse): Promise<number> {
    const id = await super.save(articleId, record);
    this.log.info(`updateCatalogInfo result = ${id}`);
    return id;
  }
}

/**
 * Uses the inherited `save` unchanged, so no info line is logged for introductions.
 */
export class ReadIntroductionProvider extends RecordDbProvider<BookIntroductionStoreInfo> {
  protected readonly column = 'introduction_info';
  get tableName(): string {
    return INTRODUCTION_TABLE;
  }
  protected decode(json: JsonMap): BookIntroductionStoreInfo {
    return BookIntroductionStoreInfo.fromJson(json);
  }
}

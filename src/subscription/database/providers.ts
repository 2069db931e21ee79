// One provider per table of "subscription.db": each makes its table on first use and offers the
// queries of the subscription model. Failures of the SQLite layer reach the caller as the failed
// promise. Every value is bound; the scene is part of a table name only as a quoted identifier.
import { Article, WeMedia, castJsonMap } from '@/feeds_model/models';
import { afterPostedMessages } from '@/platform/frame_clock';
import { parseJson } from '@/platform/json';
import { quoteIdentifier, type SqlBatchStep, type SqlDatabase, type SqlRow } from '@/platform/storage';
import { MediaChannel, MediaType } from '../models/subscription_models';
import { SqlManager } from './sql_manager';
import { storedArticleJson } from './stored_article';

/** How long rows read ahead wait for the read they were read for; unclaimed after that, they go. */
export const READ_AHEAD_MS = 1000;

/** Decoded rows read ahead of the read that asks for them: whose rows they are, and the decoded value or its failure. */
interface ReadAhead<T> {
  readonly at: number;
  /** The provider's count of writes when the rows were asked for. */
  readonly writes: number;
  readonly read: Promise<{ readonly key: number; readonly decoded: { readonly value: T } | { readonly error: unknown } } | null>;
}

/**
 * The media type a square opens on, in SQL: the bound `type`, or with a null the first stored
 * type of the scene (its last answer's first tab); null for a scene that names no table.
 */
function typeExpression(type: number | null, scene: string): string | null {
  if (type !== null) return '?';
  try {
    return `(select type from ${quoteIdentifier(MEDIA_TYPE_TABLE_PREFIX + scene)} order by id limit 1)`;
  } catch {
    return null;
  }
}

/** How long the decode of rows read ahead runs before tasks waiting behind it (an answer the page waits for) go first. */
const DECODE_SLICE_MS = 4;

/** A task after the ones already waiting. */
const nextTask = () => new Promise<void>((resolve) => afterPostedMessages(resolve));

/** Decodes the rows in order, a slice of them per task; the first row that fails fails the whole. */
async function decodeInSlices<R>(rows: readonly SqlRow[], decodeRow: (row: SqlRow) => R): Promise<{ readonly value: R[] } | { readonly error: unknown }> {
  const decoded: R[] = [];
  let slice = performance.now();
  try {
    for (const row of rows) {
      if (performance.now() - slice >= DECODE_SLICE_MS) {
        await nextTask();
        slice = performance.now();
      }
      decoded.push(decodeRow(row));
    }
    return { value: decoded };
  } catch (error) {
    return { error };
  }
}

export abstract class BaseDbProvider {
  isTableExist = false;
  /** Writes sent so far: rows read ahead before the last of them are not handed out. */
  protected writes = 0;
  private ahead: ReadAhead<unknown> | null = null;
  abstract get tableName(): string;
  abstract get createTableString(): string;

  async prepare(table: string, create: string): Promise<void> {
    this.isTableExist = await SqlManager.isTableExists(table);
    if (!this.isTableExist) {
      const db = await SqlManager.getCurrentDatabase();
      await db.execute(create);
    }
  }

  /** The database with the provider's table, looked up (and made) until it is known to exist. */
  async open(): Promise<SqlDatabase> {
    if (!this.isTableExist) {
      this.isTableExist = await SqlManager.isTableExists(this.tableName);
      if (!this.isTableExist) await this.prepare(this.tableName, this.createTableString);
      this.isTableExist = true;
    }
    return SqlManager.getCurrentDatabase();
  }

  /**
   * Runs `work` on the database; when the table is gone (the file was deleted under the engine,
   * a fresh install), the table is made again and `work` runs once more.
   */
  protected async withTable<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    try {
      return await work(await this.open());
    } catch (error) {
      if (!this.isTableExist || !/no such table/i.test(String(error))) throw error;
      this.isTableExist = false;
      return work(await this.open());
    }
  }

  /** Looks the table up ahead of its first use (nothing is made), so that use needs no lookup. */
  async lookUp(): Promise<void> {
    if (!this.isTableExist) this.isTableExist = await SqlManager.isTableExists(this.tableName);
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }

  /**
   * Reads rows ahead of the read that will ask for them, with a query that finds its own key (the
   * channel or media type its rows belong to, from the stored rows): nothing is made, and a
   * failure leaves the rows to that read. The rows are decoded once they are there, in slices, so
   * that an answer arriving meanwhile is not held up by the whole decode.
   */
  protected readAhead<R>(sql: string, params: readonly (number | string)[], keyOf: (row: SqlRow) => unknown, decodeRow: (row: SqlRow) => R): void {
    const read = SqlManager.getCurrentDatabase()
      .then((db) => db.query(sql, [...params]))
      .then(
        async (rows) => {
          const key = rows.length > 0 ? keyOf(rows[0]!) : null;
          return typeof key === 'number' ? { key, decoded: await decodeInSlices(rows, decodeRow) } : null;
        },
        () => null,
      );
    this.ahead = { at: Date.now(), writes: this.writes, read };
  }

  /**
   * The rows read ahead for `key`, decoded (a failed decode fails here as the read would), or
   * undefined when there are none for it: not read ahead, for another key, read before a write
   * since, or left unclaimed too long. Rows are handed out once.
   */
  protected async takeAhead<T>(key: number): Promise<{ readonly value: T } | undefined> {
    const ahead = this.ahead;
    if (ahead === null) return undefined;
    this.ahead = null;
    const age = Date.now() - ahead.at;
    if (ahead.writes !== this.writes || age < 0 || age > READ_AHEAD_MS) return undefined;
    const found = await ahead.read;
    if (found === null || found.key !== key) return undefined;
    if ('error' in found.decoded) throw found.decoded.error;
    return { value: found.decoded.value as T };
  }
}

function rowError(table: string, column: string, expected: string): TypeError {
  return new TypeError(`${table}: column ${column} is not ${expected}`);
}

function num(row: SqlRow, table: string, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw rowError(table, column, 'a number');
  return value;
}

function optInteger(row: SqlRow, table: string, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw rowError(table, column, 'an integer');
  return value;
}

function text(row: SqlRow, table: string, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw rowError(table, column, 'text');
  return value;
}

/** The decoded json_str as a map; text that is no JSON object fails the read. */
function jsonMapOf(jsonStr: string): Record<string, unknown> {
  return castJsonMap(parseJson(jsonStr));
}

const SUBSCRIPTION_TABLE = 'subscription_new';

function articleOf(row: SqlRow): Article {
  num(row, SUBSCRIPTION_TABLE, 'id');
  num(row, SUBSCRIPTION_TABLE, 'channel_id');
  text(row, SUBSCRIPTION_TABLE, 'article_id');
  text(row, SUBSCRIPTION_TABLE, 'article_title');
  return Article.fromJson(jsonMapOf(text(row, SUBSCRIPTION_TABLE, 'json_str')));
}

export class SubscriptionDbProvider extends BaseDbProvider {
  get tableName(): string {
    return SUBSCRIPTION_TABLE;
  }
  get createTableString(): string {
    return 'create table if not exists subscription_new (id integer primary key, channel_id integer not null, article_id text not null, article_title text not null, json_str text not null)';
  }

  /**
   * Reads ahead the stored articles a square shows first: those of the channel `channelId` among
   * the stored channels of the media type (`type`, or the scene's first stored type with a null),
   * else of its first stored channel. The next `getArticleListByChannel` of that channel takes them.
   */
  readFirstScreenAhead(type: number | null, channelId: number, scene: string): void {
    const typeSql = typeExpression(type, scene);
    if (typeSql === null) return;
    const params = type === null ? [Math.trunc(channelId)] : [Math.trunc(type), Math.trunc(channelId)];
    this.readAhead(
      `select * from subscription_new where channel_id = (select channel_id from media_channel where media_type = ${typeSql} order by channel_id = ? desc, id limit 1)`,
      params,
      (row) => row.channel_id,
      articleOf,
    );
  }

  private articlesOf(rows: SqlRow[]): Article[] | null {
    return rows.length === 0 ? null : rows.map(articleOf);
  }

  async getArticleListFromDb(): Promise<Article[] | null> {
    return this.articlesOf(await this.withTable((db) => db.query('select * from subscription_new')));
  }

  async getArticleListByChannel(channelId: number): Promise<Article[] | null> {
    const ahead = await this.takeAhead<Article[] | null>(Math.trunc(channelId));
    if (ahead) return ahead.value;
    return this.articlesOf(await this.withTable((db) => db.query('select * from subscription_new where channel_id = ?', [Math.trunc(channelId)])));
  }

  /** Replaces the channel's stored articles: the delete and the inserts commit together. */
  async insertArticlesToDb(articles: readonly Article[], channelId: number): Promise<void> {
    const id = Math.trunc(channelId);
    this.writes++;
    const steps: SqlBatchStep[] = [{ sql: 'delete from subscription_new where channel_id = ?', params: [id] }];
    if (articles.length > 0) {
      steps.push({
        sql: 'insert into subscription_new (channel_id,article_id,article_title,json_str) values (?,?,?,?)',
        rows: articles.map((a) => [id, a.id, a.title, storedArticleJson(a)]),
      });
    }
    await this.withTable((db) => db.batch(steps));
  }

  /** Rewrites every stored copy of the article, in any channel. */
  async updateSubscriptionInfo(article: Article): Promise<void> {
    this.writes++;
    await this.withTable((db) => db.execute('update subscription_new set json_str = ? where article_id = ?', [storedArticleJson(article), article.id]));
  }

  /** Several rewrites as one batch (one round trip). */
  async updateSubscriptionInfos(articles: readonly Article[]): Promise<void> {
    if (articles.length === 0) return;
    const rows = articles.map((a) => [storedArticleJson(a), a.id]);
    this.writes++;
    await this.withTable((db) => db.batch([{ sql: 'update subscription_new set json_str = ? where article_id = ?', rows }]));
  }
}

const CHANNEL_TABLE = 'media_channel';

function channelOf(row: SqlRow, mediaType: number): MediaChannel {
  num(row, CHANNEL_TABLE, 'id');
  num(row, CHANNEL_TABLE, 'channel_id');
  text(row, CHANNEL_TABLE, 'channel_name');
  optInteger(row, CHANNEL_TABLE, 'reco_channel');
  optInteger(row, CHANNEL_TABLE, 'seq_num');
  return MediaChannel.fromJson(jsonMapOf(text(row, CHANNEL_TABLE, 'json_str')), new MediaType(mediaType));
}

function channelsOf(rows: SqlRow[], mediaType: number): MediaChannel[] | null {
  return rows.length === 0 ? null : rows.map((row) => channelOf(row, mediaType));
}

export class MediaChannelDbProvider extends BaseDbProvider {
  get tableName(): string {
    return CHANNEL_TABLE;
  }
  get createTableString(): string {
    return 'create table if not exists media_channel (id integer primary key, channel_id integer not null, channel_name text not null, reco_channel integer, seq_num integer, json_str text not null, media_type integer not null)';
  }

  /** Replaces the media type's channels in one transaction (delete and inserts). */
  async insertMediaChannelToDB(channels: readonly MediaChannel[], mediaType: number): Promise<void> {
    const type = Math.trunc(mediaType);
    this.writes++;
    const steps: SqlBatchStep[] = [{ sql: 'delete from media_channel where media_type = ?', params: [type] }];
    if (channels.length > 0) {
      steps.push({
        sql: 'insert into media_channel (channel_id,channel_name,reco_channel,seq_num,json_str,media_type) values (?,?,?,?,?,?)',
        rows: channels.map((c) => [c.intId, c.name, c.recoChannel, c.seqNum, JSON.stringify(c.toJson()), type]),
      });
    }
    await this.withTable((db) => db.batch(steps));
  }

  /**
   * Reads ahead the stored channels of the media type a square opens on (`type`, or the scene's
   * first stored type with a null); the next `getMediaChannelListFromDb` of that type takes them.
   */
  readChannelsAhead(type: number | null, scene: string): void {
    const typeSql = typeExpression(type, scene);
    if (typeSql === null) return;
    this.readAhead(
      `select * from media_channel where media_type = ${typeSql}`,
      type === null ? [] : [Math.trunc(type)],
      (row) => row.media_type,
      (row) => channelOf(row, num(row, CHANNEL_TABLE, 'media_type')),
    );
  }

  async getMediaChannelListFromDb(mediaType: number): Promise<MediaChannel[] | null> {
    const type = Math.trunc(mediaType);
    const ahead = await this.takeAhead<MediaChannel[] | null>(type);
    if (ahead) return ahead.value;
    return channelsOf(await this.withTable((db) => db.query('select * from media_channel where media_type = ?', [type])), type);
  }
}

export const MEDIA_TYPE_TABLE_PREFIX = 'media_type2';

export class MediaTypeDbProvider extends BaseDbProvider {
  constructor(readonly tableSuffix: string) {
    super();
  }
  get tableName(): string {
    return MEDIA_TYPE_TABLE_PREFIX + this.tableSuffix;
  }
  /** Throws for a name that cannot be an identifier (a NUL in the scene). */
  get createTableString(): string {
    return `create table if not exists ${quoteIdentifier(this.tableName)} (id integer primary key, type integer not null, name text not null, seq_num integer, json_str text not null)`;
  }

  /** Replaces the scene's media types whole, in one transaction. */
  async insertMediaTypeToDB(types: readonly MediaType[]): Promise<void> {
    const table = quoteIdentifier(this.tableName);
    const steps: SqlBatchStep[] = [{ sql: `delete from ${table}` }];
    if (types.length > 0) {
      steps.push({
        sql: `insert into ${table} (type, name, seq_num, json_str) values (?,?,?,?)`,
        rows: types.map((t) => [t.type, t.name, t.seqNum, JSON.stringify(t.toJson())]),
      });
    }
    await this.withTable((db) => db.batch(steps));
  }
}

export class MySubscriptionDbProvider extends BaseDbProvider {
  get tableName(): string {
    return 'my_subscription_tbl';
  }
  get createTableString(): string {
    return 'create table if not exists my_subscription_tbl (id integer primary key, name text not null, json_str text not null)';
  }

  async getMySubscriptionList(): Promise<WeMedia[] | null> {
    const rows = await this.withTable((db) => db.query('select * from my_subscription_tbl'));
    if (rows.length === 0) return null;
    return rows.map((row) => WeMedia.fromJson(jsonMapOf(text(row, 'my_subscription_tbl', 'json_str'))));
  }
}

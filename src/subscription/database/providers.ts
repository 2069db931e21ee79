// One provider per table of "subscription.db": each makes its table on first use and offers the
// queries of the subscription model. Failures of the SQLite layer reach the caller as the failed
// promise. Every value is bound; the scene is part of a table name only as a quoted identifier.
import { Article, WeMedia, castJsonMap } from '@/feeds_model/models';
import { parseJson } from '@/platform/json';
import { quoteIdentifier, type SqlBatchStep, type SqlDatabase, type SqlRow } from '@/platform/storage';
import { MediaChannel, MediaType } from '../models/subscription_models';
import { SqlManager } from './sql_manager';
import { storedArticleJson } from './stored_article';

export abstract class BaseDbProvider {
  isTableExist = false;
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

export class SubscriptionDbProvider extends BaseDbProvider {
  get tableName(): string {
    return SUBSCRIPTION_TABLE;
  }
  get createTableString(): string {
    return 'create table if not exists subscription_new (id integer primary key, channel_id integer not null, article_id text not null, article_title text not null, json_str text not null)';
  }

  private articlesOf(rows: SqlRow[]): Article[] | null {
    if (rows.length === 0) return null;
    return rows.map((row) => {
      num(row, SUBSCRIPTION_TABLE, 'id');
      num(row, SUBSCRIPTION_TABLE, 'channel_id');
      text(row, SUBSCRIPTION_TABLE, 'article_id');
      text(row, SUBSCRIPTION_TABLE, 'article_title');
      const jsonStr = text(row, SUBSCRIPTION_TABLE, 'json_str');
      return Article.fromJson(jsonMapOf(jsonStr));
    });
  }

  async getArticleListFromDb(): Promise<Article[] | null> {
    return this.articlesOf(await this.withTable((db) => db.query('select * from subscription_new')));
  }

  async getArticleListByChannel(channelId: number): Promise<Article[] | null> {
    return this.articlesOf(await this.withTable((db) => db.query('select * from subscription_new where channel_id = ?', [Math.trunc(channelId)])));
  }

  /** Replaces the channel's stored articles: the delete and the inserts commit together. */
  async insertArticlesToDb(articles: readonly Article[], channelId: number): Promise<void> {
    const id = Math.trunc(channelId);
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
    await this.withTable((db) => db.execute('update subscription_new set json_str = ? where article_id = ?', [storedArticleJson(article), article.id]));
  }

  /** Several rewrites as one batch (one round trip). */
  async updateSubscriptionInfos(articles: readonly Article[]): Promise<void> {
    if (articles.length === 0) return;
    const rows = articles.map((a) => [storedArticleJson(a), a.id]);
    await this.withTable((db) => db.batch([{ sql: 'update subscription_new set json_str = ? where article_id = ?', rows }]));
  }
}

const CHANNEL_TABLE = 'media_channel';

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
    const steps: SqlBatchStep[] = [{ sql: 'delete from media_channel where media_type = ?', params: [type] }];
    if (channels.length > 0) {
      steps.push({
        sql: 'insert into media_channel (channel_id,channel_name,reco_channel,seq_num,json_str,media_type) values (?,?,?,?,?,?)',
        rows: channels.map((c) => [c.intId, c.name, c.recoChannel, c.seqNum, JSON.stringify(c.toJson()), type]),
      });
    }
    await this.withTable((db) => db.batch(steps));
  }

  async getMediaChannelListFromDb(mediaType: number): Promise<MediaChannel[] | null> {
    const rows = await this.withTable((db) => db.query('select * from media_channel where media_type = ?', [Math.trunc(mediaType)]));
    if (rows.length === 0) return null;
    return rows.map((row) => {
      num(row, CHANNEL_TABLE, 'id');
      num(row, CHANNEL_TABLE, 'channel_id');
      text(row, CHANNEL_TABLE, 'channel_name');
      optInteger(row, CHANNEL_TABLE, 'reco_channel');
      optInteger(row, CHANNEL_TABLE, 'seq_num');
      const jsonStr = text(row, CHANNEL_TABLE, 'json_str');
      return MediaChannel.fromJson(jsonMapOf(jsonStr), new MediaType(Math.trunc(mediaType)));
    });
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

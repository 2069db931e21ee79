/*
 * Checks the subscription database providers by storing through them and reading back, both
 * through the providers and with raw SQL on the shared SqlManager connection. The raw statements
 * plant rows the providers would not write and look at what a store left behind. The first groups
 * cover table creation, replacement in one batch, failed batches and row decoding. The last group
 * counts the queries sent to the connection, to tell rows handed out from a read ahead apart from
 * rows fetched again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '@/feeds_model/models';
import { tableExists } from '@/platform/storage';
import { article, freshSubscriptionDb } from '../test_support';
import { MediaChannel, MediaType } from '../models/subscription_models';
import { MediaChannelDbProvider, MediaTypeDbProvider, MySubscriptionDbProvider, READ_AHEAD_MS, SubscriptionDbProvider } from './providers';
import { SqlManager } from './sql_manager';

/**
 * Sorted by name, so that callers can compare the whole list with toEqual whatever order the
 * tables were made in.
 */
async function tables(): Promise<string[]> {
  const db = await SqlManager.getCurrentDatabase();
  const rows = await db.query("select name from sqlite_master where type = 'table' order by name");
  return rows.map((r) => String(r.name));
}

// Tests that list all tables or expect null from a first read depend on this reset; the read-ahead
// tests call it again for each case of their loops.
beforeEach(freshSubscriptionDb);

describe('SqlManager', () => {
  // Both calls are made before either is awaited, so the second arrives while the first open is
  // still pending; toBe then demands the same object, not merely an equal one.
  it('opens once: callers during the first open share it', async () => {
    const [a, b] = await Promise.all([SqlManager.getCurrentDatabase(), SqlManager.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(await a.getVersion()).toBe(1);
  });

  // The read itself makes the table through open(), then finds no rows, which the provider reports
  // as null and not as an empty list.
  it('the first operation creates only the table of the provider used', async () => {
    expect(await new SubscriptionDbProvider().getArticleListByChannel(1)).toBeNull();
    expect(await tables()).toEqual(['subscription_new']);
  });
});

describe('SubscriptionDbProvider', () => {
  // The full read has no order by, so it comes back in row id order: a and b take 1 and 2, c takes
  // 3, and d, stored after a and b were deleted, takes 4, hence c before d. An empty list sends
  // the delete alone, which empties the channel.
  it('replaces one channel in one batch and keeps the others', async () => {
    const p = new SubscriptionDbProvider();
    await p.insertArticlesToDb([article('a'), article('b')], 1);
    await p.insertArticlesToDb([article('c')], 2);
    await p.insertArticlesToDb([article('d')], 1);
    expect((await p.getArticleListByChannel(1))!.map((a) => a.id)).toEqual(['d']);
    expect((await p.getArticleListFromDb())!.map((a) => a.id)).toEqual(['c', 'd']);
    await p.insertArticlesToDb([], 1);
    expect(await p.getArticleListByChannel(1)).toBeNull();
  });

  // The null title breaks the "not null" rule of article_title on the second insert, after the
  // delete and the insert of c have run. Finding a again shows that the delete was rolled back
  // along with c.
  it('a batch that breaks a column rule stores nothing and keeps the old rows', async () => {
    const p = new SubscriptionDbProvider();
    await p.insertArticlesToDb([article('a')], 1);
    const bad = article('b');
    (bad as { title: unknown }).title = null;
    await expect(p.insertArticlesToDb([article('c'), bad], 1)).rejects.toThrow();
    expect((await p.getArticleListByChannel(1))!.map((a) => a.id)).toEqual(['a']);
  });

  // The update matches on article_id alone, so one call reaches the copies in channels 1 and 2.
  it('rewrites every stored copy of an article', async () => {
    const p = new SubscriptionDbProvider();
    await p.insertArticlesToDb([article('a')], 1);
    await p.insertArticlesToDb([article('a')], 2);
    const changed = article('a');
    changed.wmAuthors![0]!.isFollowed = true;
    await p.updateSubscriptionInfo(changed);
    expect((await p.getArticleListFromDb())!.map((a) => a.wmAuthors![0]!.isFollowed)).toEqual([true, true]);
  });

  it('a row of the wrong types or a json_str that is no article fails the read', async () => {
    const p = new SubscriptionDbProvider();
    await p.insertArticlesToDb([article('a')], 1);
    const db = await SqlManager.getCurrentDatabase();
    // '[1]' is valid JSON but not an object, so it passes the column checks and fails only when
    // the text is cast to a map.
    await db.execute("insert into subscription_new (channel_id, article_id, article_title, json_str) values (1, 'x', 'y', '[1]')");
    await expect(p.getArticleListByChannel(1)).rejects.toThrow(TypeError);
    // SQLite keeps 'one' as text in an integer column, since it cannot be converted. The
    // channel_id check runs before json_str is decoded, so the error names the column. The full
    // read is used because the row no longer matches channel 1.
    await db.execute("update subscription_new set json_str = '{}', channel_id = 'one' where article_id = 'x'");
    await expect(p.getArticleListFromDb()).rejects.toThrow(/channel_id/);
  });

  it('writes a live room key blank and leaves the article it was given alone', async () => {
    const a = article('live');
    const raw = { ...a.toJson(), extension: { live_room_ext: { auth_info: [{ decryptedKey: 'SECRET', authUrl: 'u', demoteInfos: [{ decryptedKey: 'SECRET2' }] }] } } };
    // The round trip through JSON gives the article its own nested objects, shared with neither
    // raw nor a.
    const live = Article.fromJson(JSON.parse(JSON.stringify(raw)) as Record<string, unknown>);
    const p = new SubscriptionDbProvider();
    await p.insertArticlesToDb([live], 1);
    const db = await SqlManager.getCurrentDatabase();
    const [row] = await db.query('select json_str from subscription_new');
    // One substring check covers both keys, because 'SECRET2' contains 'SECRET'; the nested
    // demoteInfos entry must be blanked too.
    expect(String(row!.json_str)).not.toContain('SECRET');
    expect(live.extension!.liveRoomExt!.authInfo![0]!.decryptedKey).toBe('SECRET');
    const [stored] = (await p.getArticleListByChannel(1))!;
    expect(stored!.extension!.liveRoomExt!.authInfo![0]!.authUrl).toBe('u');
  });
});

describe('MediaChannelDbProvider', () => {
  const channel = (id: number) => MediaChannel.fromJson({ id, name: `c${id}`, reco_channel: 0, seq_num: id });

  // The helper's JSON carries no media type, so the 3 on the channel read back comes from the
  // argument of the read. Replacing is per type: the second store for 3 removes channels 1 and 2
  // but not 9.
  it('storing channels of type 3 leaves type 4 alone; the read sets the asked type', async () => {
    const p = new MediaChannelDbProvider();
    await p.insertMediaChannelToDB([channel(1), channel(2)], 3);
    await p.insertMediaChannelToDB([channel(9)], 4);
    await p.insertMediaChannelToDB([channel(5)], 3);
    const three = (await p.getMediaChannelListFromDb(3))!;
    expect(three.map((c) => [c.id, c.name, c.mediaType.type])).toEqual([[5, 'c5', 3]]);
    expect((await p.getMediaChannelListFromDb(4))!.map((c) => c.id)).toEqual([9]);
    expect(await p.getMediaChannelListFromDb(7)).toBeNull();
  });

  // The null name is refused by channel_name after the delete and channel 3 went through, so
  // channel 1 survives only if the whole batch is undone.
  it('a failed insert leaves the old channels in place', async () => {
    const p = new MediaChannelDbProvider();
    await p.insertMediaChannelToDB([channel(1)], 3);
    const bad = channel(2);
    (bad as { name: unknown }).name = null;
    await expect(p.insertMediaChannelToDB([channel(3), bad], 3)).rejects.toThrow();
    expect((await p.getMediaChannelListFromDb(3))!.map((c) => c.id)).toEqual([1]);
  });
});

describe('MediaTypeDbProvider', () => {
  it('names its table after the scene', async () => {
    await new MediaTypeDbProvider('abc').insertMediaTypeToDB([new MediaType(1, 'a', 1)]);
    await new MediaTypeDbProvider('').insertMediaTypeToDB([new MediaType(2, 'b', 2)]);
    expect(await tables()).toEqual(['media_type2', 'media_type2abc']);
  });

  // The quote inside the scene is doubled when the name is quoted, so the rest stays part of the
  // identifier. That subscription_new is still listed shows the drop text did not run as a
  // statement.
  it('a scene holding quotes and SQL names one table and nothing else', async () => {
    const scene = 'x" (id integer); drop table subscription_new; --';
    await new SubscriptionDbProvider().insertArticlesToDb([article('a')], 1);
    const p = new MediaTypeDbProvider(scene);
    await p.insertMediaTypeToDB([new MediaType(1, 'a', 1), new MediaType(2, 'b', null)]);
    await p.insertMediaTypeToDB([new MediaType(3, 'c', 3)]);
    expect(await tables()).toEqual(['media_type2' + scene, 'subscription_new']);
    const db = await SqlManager.getCurrentDatabase();
    expect(await tableExists(db, 'media_type2' + scene)).toBe(true);
    // The table name is quoted by hand here, with the scene's quote doubled, so the check does not
    // lean on the quoting it tests. Only type 3 is left, as the second store replaced types 1 and
    // 2.
    const rows = await db.query(`select type, json_str from "media_type2x"" (id integer); drop table subscription_new; --"`);
    expect(rows).toEqual([{ type: 3, json_str: '{"type":3,"name":"c","seqNum":3}' }]);
  });

  // Quoting the name throws inside the async method, before any database work, so the caller sees
  // a rejected promise and not a synchronous throw.
  it('a scene with NUL fails the store', async () => {
    await expect(new MediaTypeDbProvider('a\0b').insertMediaTypeToDB([new MediaType(1, 'a', 1)])).rejects.toThrow(/NUL/);
  });
});

describe('MySubscriptionDbProvider', () => {
  it('reads accounts in row order, none for an empty table', async () => {
    const p = new MySubscriptionDbProvider();
    // This first read also makes the table, which the raw insert below needs.
    expect(await p.getMySubscriptionList()).toBeNull();
    const db = await SqlManager.getCurrentDatabase();
    await db.execute("insert into my_subscription_tbl (name, json_str) values ('A', '{\"wm_id\":\"a\",\"name\":\"A\"}'), ('B', '{\"wm_id\":\"b\"}')");
    expect((await p.getMySubscriptionList())!.map((w) => w.wmId)).toEqual(['a', 'b']);
  });
});

describe('rows read ahead', () => {
  /** Until the queries asked for so far have gone to the database. */
  const sent = () => new Promise((resolve) => setTimeout(resolve, 0));
  const channel = (id: number) => MediaChannel.fromJson({ id, name: `c${id}`, reco_channel: 0, seq_num: id });

  /** Channels 11 and 12 of type 3 (and 21 of type 4), two articles in each; the scene "sq" lists type 3 first. */
  async function stored(): Promise<{ articles: SubscriptionDbProvider; channels: MediaChannelDbProvider; queries: () => string[] }> {
    const articles = new SubscriptionDbProvider();
    const channels = new MediaChannelDbProvider();
    await channels.insertMediaChannelToDB([channel(11), channel(12)], 3);
    await channels.insertMediaChannelToDB([channel(21)], 4);
    for (const id of [11, 12, 21]) await articles.insertArticlesToDb([article(`${id}-a`), article(`${id}-b`)], id);
    await new MediaTypeDbProvider('sq').insertMediaTypeToDB([new MediaType(3, 'three', 1), new MediaType(4, 'four', 2)]);
    // Both tables are known from here on: a read sends its query alone.
    await articles.lookUp();
    await channels.lookUp();
    const db = await SqlManager.getCurrentDatabase();
    // The spy is set after the stores and lookups, so their queries are not counted. It sees the
    // providers' queries because SqlManager hands them this same connection object.
    const spy = vi.spyOn(db, 'query');
    return { articles, channels, queries: () => spy.mock.calls.map(([sql]) => sql) };
  }

  it('hands the first screen its rows without a query of its own, for the channel asked or the first', async () => {
    // [type read ahead, channel asked for, channel the rows are for]
    const cases: [number | null, number, number][] = [
      [3, 12, 12],
      [3, 0, 11],
      [3, 99, 11],
      [null, 12, 12],
      [null, 0, 11],
      [4, 0, 21],
    ];
    // The SQL sorts a matching channel first and then by row id. Asked for 12, channel 12 wins;
    // asked for 0 or 99, nothing matches and the lowest row id gives 11. A null type resolves to
    // 3, the first row stored for "sq".
    for (const [type, asked, shown] of cases) {
      await freshSubscriptionDb();
      const { articles, channels, queries } = await stored();
      articles.readFirstScreenAhead(type, asked, 'sq');
      channels.readChannelsAhead(type, 'sq');
      await sent();
      // Counted once the two reads ahead have been sent, so an equal count afterwards means both
      // provider reads were served from them.
      const before = queries().length;
      const list = await channels.getMediaChannelListFromDb(type ?? 3);
      const rows = await articles.getArticleListByChannel(shown);
      expect(queries().length, `type ${type}, channel ${asked}`).toBe(before);
      expect(list!.map((c) => [c.id, c.mediaType.type])).toEqual((type ?? 3) === 3 ? [[11, 3], [12, 3]] : [[21, 4]]);
      expect(rows!.map((a) => a.id)).toEqual([`${shown}-a`, `${shown}-b`]);
    }
  });

  it('reads again for other rows, after a write, a second time, or once unclaimed too long', async () => {
    // The rows read ahead belong to channel 11. Asking for 12 misses on the key. The three stores
    // in stored() leave the write count at 3, and a further store or rewrite makes it 4, so the
    // rows count as stale. The clock case gives an age of at least 1001 ms against a limit of
    // 1000.
    const cases: [string, (p: { articles: SubscriptionDbProvider }) => Promise<void>, number][] = [
      ['another channel', async () => undefined, 12],
      ['a write since', async ({ articles }) => articles.insertArticlesToDb([article('new')], 11), 11],
      ['a rewrite since', async ({ articles }) => articles.updateSubscriptionInfos([article('11-a', 'changed')]), 11],
      ['taken before', async ({ articles }) => void (await articles.getArticleListByChannel(11)), 11],
      ['unclaimed', async () => void vi.spyOn(Date, 'now').mockReturnValue(Date.now() + READ_AHEAD_MS + 1), 11],
    ];
    for (const [name, between, asked] of cases) {
      await freshSubscriptionDb();
      const { articles, queries } = await stored();
      articles.readFirstScreenAhead(3, 0, 'sq');
      await sent();
      await between({ articles });
      const db = await SqlManager.getCurrentDatabase();
      const expected = (await db.query('select article_id from subscription_new where channel_id = ? order by id', [asked])).map((r) => r.article_id);
      // Taken after the query for the expected ids, which goes through the same spied connection
      // and would otherwise be counted.
      const before = queries().length;
      const read = await articles.getArticleListByChannel(asked);
      // Puts the real clock back before the checks, so that a failing one cannot leave Date.now
      // fixed for later tests.
      vi.restoreAllMocks();
      expect(read!.map((a) => a.id), name).toEqual(expected);
      expect(queries().length - before, name).toBe(1);
    }
  });

  it('a row read ahead that is no article fails the read that takes it; a scene or table that is not there leaves the read to itself', async () => {
    const { articles, channels } = await stored();
    const db = await SqlManager.getCurrentDatabase();
    await db.execute("update subscription_new set json_str = '[1]' where channel_id = 11");
    articles.readFirstScreenAhead(3, 0, 'sq');
    // The decode error is kept with the rows and thrown when they are claimed; the provider does
    // not fall back to a second query.
    await expect(articles.getArticleListByChannel(11)).rejects.toThrow(TypeError);
    // This scene can be quoted, so a query goes out and fails on the absent table, which counts as
    // nothing read ahead. The scene with a NUL below cannot be quoted, so no query is sent at all.
    articles.readFirstScreenAhead(null, 0, 'no such scene');
    channels.readChannelsAhead(null, 'a\0b');
    // Channel 12 is read because the rows of channel 11 still hold the broken JSON.
    expect((await articles.getArticleListByChannel(12))!.map((a) => a.id)).toEqual(['12-a', '12-b']);
    expect((await channels.getMediaChannelListFromDb(4))!.map((c) => c.id)).toEqual([21]);
  });
});

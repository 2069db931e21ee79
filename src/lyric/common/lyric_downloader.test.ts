/*
 * Runs the lyric download path against a fake host: a test starts a request through the helper,
 * waits until the download task reaches the host, then sends the completion notification itself
 * and checks what is delivered and which monitor events are reported. Requests run partly in the
 * background, so the tests poll with `until` before asserting, and use `settle` where they expect
 * that nothing happens. The card request, the audio page request, the choice of a lyric reference
 * and the masking of the signed play address in log text each have their own cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotifyService } from '@/bridge';
import { useLyricTestHost, settle, until } from '../testing/lyric_harness';
import { DOWNLOAD_COMPLETE, LyricDownloader, LyricDownloaderHelper, pickLyric, type AudioLyricRequest, type CardLyricSource } from './lyric_downloader';
import { redactSignedPlayUrl } from './lyric_log';
import { lyricStatics } from './lyric_statics';
import { LyricFormat, LyricItem, LyricSourceType } from './models/lyric_model';

const run = useLyricTestHost();
// The host takes the tasks and leaves the completions to the tests.
beforeEach(() => run().host.answer('internal.download', 'downloadTask', null));

/**
 * Reduces the reported events of one monitor point to rows of sub point, code and a third value.
 * The third is the response status when the event has one, otherwise the item id, and `??` lets an
 * empty status stand. The start of a request thus reads as `['show', '0', '']`.
 */
function monitors(point: string) {
  return run()
    .host.vesk.of('monitor')
    .map((a) => a as { point: string; dimen: Record<string, string> })
    .filter((a) => a.point === point)
    .map((a) => [a.dimen.sub_point, a.dimen.code, a.dimen.response_status ?? a.dimen.item_id]);
}

/**
 * The address is a.lrc whatever the test's lyric item names, which is how the retry test gets a
 * completion for a foreign address. `args` is spread last, so a caller could replace the whole
 * `request`.
 */
function complete(args: Record<string, unknown>) {
  return run().host.notify(DOWNLOAD_COMPLETE, { request: { groupId: 'audio_lyric', url: 'http://127.0.0.1/a.lrc' }, ...args });
}

/** A card request over a component state of one item, recording what completes it. */
function cardRequest(item: LyricItem, options: { readFile?: (dir: string) => Promise<string>; temporaryDirectory?: () => Promise<string> } = {}) {
  // The field is left writable although the helper sees it as readonly: the helper reads
  // `lyricItem` again when a download completes, and a test can swap it in between.
  const source: { lyricItem: LyricItem | undefined; lyricCache: Map<string, LyricItem> } = { lyricItem: item, lyricCache: new Map() };
  const done: [string, LyricItem, LyricSourceType][] = [];
  const helper = new LyricDownloaderHelper('card', options);
  helper.requestLyric(source as CardLyricSource, (url, delivered, type) => done.push([url, delivered, type]));
  return { source, done, helper };
}

describe('LyricDownloader', () => {
  it('sends the download task of the lyric group into the temporary directory', async () => {
    const { helper } = cardRequest(new LyricItem({ itemId: '1', url: 'http://127.0.0.1/a.lrc', format: LyricFormat.LRC }));
    // The task is sent only after the awaited lookup of the temporary directory, so it is not
    // there yet when `requestLyric` returns.
    await until(() => run().host.callsTo('internal.download', 'downloadTask').length > 0, 'the task');
    const [task] = run().host.callsTo('internal.download', 'downloadTask') as { request: unknown; config: Record<string, unknown> }[];
    expect(task!.request).toEqual({ url: 'http://127.0.0.1/a.lrc', groupId: 'audio_lyric' });
    expect(task!.config).toMatchObject({ targetDir: '/temporary', sign: '', unzip: false, useCache: false, cacheCheckMd5: false, connectTimeout: 10000, readTimeout: 15000 });
    // The last path segment is the start time in digits; the completion handler later reads it
    // back to work out the cost.
    expect(String(task!.config.filePath)).toMatch(/^\/temporary\/\d+$/);
    // The order matters here: the request is counted as shown before the downloader counts the
    // start of the download.
    expect(monitors('lyric').slice(0, 2)).toEqual([
      ['show', '0', ''],
      ['download', '0', ''],
    ]);
    helper.dispose();
  });

  it('F1: disposing removes its own completion handler only', async () => {
    const heard: unknown[] = [];
    // A second, foreign listener on the same notification. The count goes from 2 to 1 on dispose,
    // and the completion sent afterwards must still reach this one, so dispose may not clear the
    // whole notification.
    NotifyService.instance.addListener(DOWNLOAD_COMPLETE, (_n, args) => heard.push(args));
    const downloader = new LyricDownloader('card');
    downloader.init();
    expect(NotifyService.instance.listenerCount(DOWNLOAD_COMPLETE)).toBe(2);
    downloader.dispose();
    expect(NotifyService.instance.listenerCount(DOWNLOAD_COMPLETE)).toBe(1);
    await complete({ response: { status: 200 } });
    expect(heard).toHaveLength(1);
  });

  // Each row takes another way through the completion handler. A 404 fails with its own status;
  // 200 without a file delivers empty text with status 200, which the helper turns into none; a
  // file that cannot be read is passed on with status 0, so it becomes an error although the
  // monitor event still carries 200.
  it.each([
    ['a status other than 200', { response: { status: 404 } }, LyricSourceType.error, ['download', '-1', '404']],
    ['200 without a file', { response: { status: 200 } }, LyricSourceType.none, ['download', '2', '200']],
    ['200 with a missing file (F2)', { response: { status: 200 }, fileDir: '/temporary/nothing' }, LyricSourceType.error, ['download', '-1', '200']],
  ])('ends on %s', async (_name, args, type, stat) => {
    const { done } = cardRequest(new LyricItem({ itemId: '1', url: 'http://127.0.0.1/a.lrc', format: LyricFormat.LRC }));
    await until(() => run().host.callsTo('internal.download').length > 0, 'the task');
    await complete(args);
    await until(() => done.length > 0, 'the completion');
    // The source type is given twice, on the item and as the callback's argument, and both must
    // agree.
    expect(done.map(([url, item, t]) => [url, item.sourceType, t])).toEqual([['http://127.0.0.1/a.lrc', type, type]]);
    expect(monitors('lyric')).toContainEqual(stat);
  });

  // With the clock fixed at 1700000005000, a file named 1700000000000 gives 1700000005000 -
  // 1700000000000 = 5000. A name with anything but digits counts as 0, so the cost is the whole
  // clock value; "12ab" must not be read as 12. A missing path also counts as 0.
  it.each([
    ['a start time', '/temporary/1700000000000', 5000],
    ['a start time with a suffix', '/temporary/1700000000000.tmp', 1700000005000],
    ['digits then letters', '/temporary/12ab', 1700000005000],
    ['no file path', undefined, 1700000005000],
  ])('the download cost of %s', async (_name, fileDir, cost) => {
    const item = new LyricItem({ itemId: '1', url: 'http://127.0.0.1/a.lrc', format: LyricFormat.LRC });
    const source = { lyricItem: item, lyricCache: new Map<string, LyricItem>() };
    // No completion callback is passed, so the test waits for the failure report instead; the
    // report does not depend on a callback being there.
    new LyricDownloaderHelper('card', { now: () => 1700000005000 }).requestLyric(source);
    await until(() => run().host.callsTo('internal.download').length > 0, 'the task');
    await complete({ response: { status: 404 }, ...(fileDir === undefined ? {} : { fileDir }) });
    await until(() => monitors('lyric').some((m) => m[1] === '-1'), 'the failure report');
    const failure = run()
      .host.vesk.of('monitor')
      .map((a) => a as { dimen: Record<string, string>; measure: Record<string, number> })
      .find((a) => a.dimen.code === '-1' && a.dimen.sub_point === 'download');
    expect(failure!.measure).toEqual({ cost });
  });

  it('F2: a file that is not UTF-8 fails the request', async () => {
    // In UTF-8 the byte 0xe9 opens a sequence of three bytes and needs continuation bytes from
    // 0x80 to 0xbf after it. 0x5d is none, so strict decoding has to reject the file.
    await run().files.temporary.writeBytes('bad', Uint8Array.from([0x5b, 0xe9, 0x5d]));
    const { done } = cardRequest(new LyricItem({ itemId: '1', url: 'http://127.0.0.1/a.lrc', format: LyricFormat.LRC }));
    await until(() => run().host.callsTo('internal.download').length > 0, 'the task');
    await complete({ response: { status: 200 }, fileDir: '/temporary/bad' });
    await until(() => done.length > 0, 'the completion');
    expect(done[0]![2]).toBe(LyricSourceType.error);
  });

  it('F2: no temporary directory reports "-3" and fails', async () => {
    // An empty path counts as no directory. The request must then end by itself, since without a
    // task no completion will ever arrive.
    const { done } = cardRequest(new LyricItem({ itemId: '1', url: 'http://127.0.0.1/a.lrc', format: LyricFormat.LRC }), { temporaryDirectory: async () => '' });
    await until(() => done.length > 0, 'the completion');
    expect(done[0]![2]).toBe(LyricSourceType.error);
    expect(monitors('lyric')).toContainEqual(['download', '-3', '']);
    expect(run().host.callsTo('internal.download')).toEqual([]);
  });

  it('reads CRLF and CR files as lines, ignores other groups', async () => {
    // Holds one CRLF and one lone CR. Both must come out as a single line feed, giving three lines
    // rather than two or four.
    await run().files.temporary.writeText('f', '[00:01.00]a\r\n[00:02.00]b\r[00:03.00]c');
    const { done } = cardRequest(new LyricItem({ itemId: '1', url: 'http://127.0.0.1/a.lrc', format: LyricFormat.LRC }));
    await until(() => run().host.callsTo('internal.download').length > 0, 'the task');
    // Same file and status, but the group of another feature. The handler sees this notification
    // too and must drop it, so `done` stays empty until the completion of the lyric group follows.
    await run().host.notify(DOWNLOAD_COMPLETE, { request: { groupId: 'reader', url: 'x' }, response: { status: 200 }, fileDir: '/temporary/f' });
    await settle();
    expect(done).toEqual([]);
    await complete({ response: { status: 200 }, fileDir: '/temporary/f' });
    await until(() => done.length > 0, 'the completion');
    const [, item, type] = done[0]!;
    expect([type, item.lyricContent, item.contentInfo?.timelines?.map((l) => l.content)]).toEqual([LyricSourceType.download, '[00:01.00]a\n[00:02.00]b\n[00:03.00]c', ['a', 'b', 'c']]);
  });

  it('retries once when the file is of another address, then ends as error', async () => {
    await run().files.temporary.writeText('f', '[00:01.00]a');
    // The item names b.lrc while the completions carry a.lrc. The first mismatch uses up the one
    // retry and sends a second task; the second mismatch finds no retry left and ends with code
    // "-2".
    const { source, done } = cardRequest(new LyricItem({ itemId: '1', url: 'http://127.0.0.1/b.lrc', format: LyricFormat.LRC }));
    await until(() => run().host.callsTo('internal.download').length === 1, 'the task');
    // The completion of another address reaches the current downloader.
    await complete({ response: { status: 200 }, fileDir: '/temporary/f' });
    await until(() => run().host.callsTo('internal.download').length === 2, 'the retry');
    expect(done).toEqual([]);
    // The item moves on to c.lrc while the retry is loading. The address is compared with the item
    // as it is on completion, so a.lrc still does not match.
    source.lyricItem = new LyricItem({ itemId: '2', url: 'http://127.0.0.1/c.lrc', format: LyricFormat.LRC });
    await complete({ response: { status: 200 }, fileDir: '/temporary/f' });
    await until(() => done.length > 0, 'the completion');
    expect(done[0]![2]).toBe(LyricSourceType.error);
    expect(monitors('lyric')).toContainEqual(['download', '-2', '200']);
  });

  it('answers from the cache at once, marking the cached item', () => {
    // The cached item starts out as `download`, so finding `cache` on it afterwards shows that the
    // helper changes the stored object itself.
    const source = { lyricItem: new LyricItem({ itemId: '1', url: 'u' }), lyricCache: new Map([['u', new LyricItem({ url: 'u', sourceType: LyricSourceType.download })]]) };
    const done: LyricSourceType[] = [];
    new LyricDownloaderHelper('card').requestLyric(source, (_u, item, type) => done.push(type, item.sourceType!));
    // Checked without waiting, because a cache hit calls back before `requestLyric` returns.
    expect(done).toEqual([LyricSourceType.cache, LyricSourceType.cache]);
  });

  // A known format is enough to go through the parser even without text, which gives a backup item
  // with 0 lines. With neither text nor format nothing is parsed, so there is no content info to
  // count and the type is none.
  it.each([
    ['inline LRC', new LyricItem({ itemId: '1', format: LyricFormat.LRC, lyricContent: '[00:01.00]a' }), LyricSourceType.backup, 1],
    ['a format without text', new LyricItem({ itemId: '1', format: LyricFormat.TEXT }), LyricSourceType.backup, 0],
    ['nothing', new LyricItem({ itemId: '1' }), LyricSourceType.none, undefined],
  ])('without an address: %s', async (_name, item, type, lines) => {
    const { done } = cardRequest(item);
    await until(() => done.length > 0, 'the completion');
    expect([done[0]![2], done[0]![1].contentInfo?.timelines?.length]).toEqual([type, lines]);
  });
});

describe('the audio page request', () => {
  function audio(over: Partial<AudioLyricRequest> & { playUrl?: string } = {}) {
    const done: [LyricItem, LyricSourceType][] = [];
    // By default the listed address and the play item's address agree, which lets a request get as
    // far as the download. `over` comes last and can replace any field, while `playUrl` changes
    // only what `lyricUrl()` answers.
    const request: AudioLyricRequest = { itemId: 'a1', lyrics: [{ url: 'http://127.0.0.1/a.lrc', format: 1, content: '' }], lyricUrl: () => over.playUrl ?? 'http://127.0.0.1/a.lrc', lyricCache: new Map(), ...over };
    new LyricDownloaderHelper('audio').requestAudioLyric(request, (_u, item, type) => done.push([item, type]));
    return done;
  }

  it('ends as error without a download when the play item names another address', async () => {
    const done = audio({ playUrl: 'http://127.0.0.1/other.lrc' });
    // The mismatch is found before anything asynchronous starts, so the result is there at once.
    // `settle` then gives a wrongly started download the time to show up.
    expect(done.map(([, t]) => t)).toEqual([LyricSourceType.error]);
    await settle();
    expect(run().host.callsTo('internal.download')).toEqual([]);
    expect(monitors('lyric')).toContainEqual(['show', '-2', '']);
  });

  it('parses the first inline lyric in its format; nothing inline is none', async () => {
    // Format 0 splits the text into lines, two for "a\nb". The audio request sets no item type,
    // unlike the card's.
    const done = audio({ lyrics: [{ url: '', format: 0, content: 'a\nb' }] });
    await until(() => done.length > 0, 'the completion');
    expect([done[0]![1], done[0]![0].contentInfo?.timelines?.length, done[0]![0].itemType]).toEqual([LyricSourceType.backup, 2, undefined]);
    expect(audio({ lyrics: [] }).map(([, t]) => t)).toEqual([LyricSourceType.none]);
  });

  // No list gives nothing, while an empty list gives the blank reference. In the third row the
  // first entry has neither address nor text and is passed over; in the last, text alone is enough
  // to be picked.
  it.each([
    [undefined, undefined],
    [[], { url: '', format: 0, content: '' }],
    [[{ url: '', content: '' }, { url: 'x', format: 1 }], { url: 'x', format: 1 }],
    [[{ content: 't', format: 0 }], { content: 't', format: 0 }],
  ])('pickLyric(%j)', (lyrics, picked) => {
    expect(pickLyric(lyrics)).toEqual(picked);
  });

  it('keeps the statics of the two variants apart', () => {
    // Sets the flag for one variant only; the other must still hold false, which fails if both
    // share one statics object.
    lyricStatics('audio').dataHelper.isAccurate = true;
    expect(lyricStatics('card').dataHelper.isAccurate).toBe(false);
  });
});

describe('F10: the signed play address in logs', () => {
  // A null value is masked as well, JSON nested in a string keeps its escaped quotes, and in plain
  // text the mask stops at the comma so that the rest of the line survives.
  it.each([
    ['{"signedPlayUrl":"https://a/b?sig=1","x":1}', '{"signedPlayUrl":"***","x":1}'],
    ['{"signedPlayUrl": null}', '{"signedPlayUrl": "***"}'],
    ['{"playItem":"{\\"signedPlayUrl\\":\\"https://a\\",\\"id\\":2}"}', '{"playItem":"{\\"signedPlayUrl\\":\\"***\\",\\"id\\":2}"}'],
    ['signedPlayUrl: https://a/b, next', 'signedPlayUrl: ***, next'],
    ['nothing to hide', 'nothing to hide'],
  ])('%s', (text, redacted) => {
    expect(redactSignedPlayUrl(text)).toBe(redacted);
  });

  // A secret with a line separator, a paragraph separator, a quote and a backslash, carried as an
  // entry, nested as JSON text one to three levels deep, printed escaped, and in plain text.
  const secret = 'https://cdn.example.invalid/a?sig=S3CR3T\u2028x\u2029"q\\z,}]';
  // Level 0 is the plain object as JSON. Each further level puts the text so far into a string
  // field, so its quotes and backslashes are escaped once more; at level 3 the address sits under
  // three extra rounds of escaping.
  const nest = (value: unknown, levels: number): string => {
    let text = JSON.stringify({ id: 7, signedPlayUrl: value, title: '明川' });
    for (let i = 0; i < levels; i++) text = JSON.stringify({ args: text, n: i });
    return text;
  };
  it.each([
    ['an entry', nest(secret, 0)],
    ['one level deep', nest(secret, 1)],
    ['two levels deep', nest(secret, 2)],
    ['three levels deep', nest(secret, 3)],
    ['an object value', nest({ url: secret, parts: [secret] }, 1)],
    ['a line that is not JSON around nested text', `did receive: ${nest(secret, 2)} done`],
    ['escaped text printed as it is', `raw ${JSON.stringify(nest(secret, 0)).slice(1, -1)} end`],
    ['plain text with a quoted value', `signedPlayUrl: ${JSON.stringify(secret)}, next`],
    ['a string that never closes', `{"signedPlayUrl":"${secret.slice(0, 20)}`],
  ])('hides a value holding line separators and quotes: %s', (_name, line) => {
    const out = redactSignedPlayUrl(line);
    expect(out).not.toContain('S3CR3T');
    expect(out).toContain('***');
    // The title follows the address in the nested text, so its survival shows that the mask ends
    // where the value ends.
    if (line.includes('明川')) expect(out).toContain('明川');
  });

  it('keeps what a line holds beside the address, and is unchanged by a second pass', () => {
    const line = nest(secret, 2);
    const out = redactSignedPlayUrl(line);
    // Two levels of nesting need one parse for the outer text and two more for `args`. Each parse
    // also proves that masking left valid JSON behind.
    let inner: unknown = JSON.parse(out);
    for (let i = 0; i < 2; i++) inner = JSON.parse((inner as { args: string }).args);
    expect(inner).toEqual({ id: 7, signedPlayUrl: '***', title: '明川' });
    expect(redactSignedPlayUrl(out)).toBe(out);
  });

  it('hides it in the remote log line, not in the channel arguments', async () => {
    // The group is not the lyric one, yet the line is expected: the downloader logs what it
    // receives before it looks at the group.
    const payload = { request: { groupId: 'reader' }, playItem: JSON.stringify({ signedPlayUrl: 'https://secret' }) };
    const downloader = new LyricDownloader('card');
    downloader.init();
    await run().host.notify(DOWNLOAD_COMPLETE, payload);
    await settle();
    const lines = run().host.log.lines.map((l) => JSON.stringify(l));
    expect(lines.some((l) => l.includes('did receive'))).toBe(true);
    expect(lines.some((l) => l.includes('https://secret'))).toBe(false);
    downloader.dispose();
  });
});

/*
 * Checks the exact form of the statistics records and of the reports built from them, including
 * key order, number types and what happens on failure. The `StatisticsUtils` block puts a
 * recording messenger between the channel and the host, so a test can look at the arguments as the
 * host decoded them and also at the raw bytes. Reports return nothing to wait for, so the tests
 * let the host settle before they read what arrived. The last block goes through the static
 * functions and the shared instance instead of a channel of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Float64,
  MethodChannel,
  ReadBuffer,
  StandardMessageCodec,
  float64,
  type BinaryMessenger,
} from '@/platform/channels';
import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter } from '../channel/method_codec_adapter';
import { CommonEvent } from './common_event';
import { EventArgs } from './event_args';
import { PageEventParam } from './page_event_param';
import { StatisticsUtils } from './statistics_utils';
import { useTestHost } from '@/platform/testing/test_host';

/** Reads 64-bit floats as `Float64`, so a test can tell them from integers. */
class FloatMarkingCodec extends StandardMessageCodec {
  /**
   * The base method must run first, as it reads the value and moves the buffer past it. Values
   * inside maps and lists come through here too, so nested measures are marked as well.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const value = super.readValueOfType(type, buffer);
    // A number written under another type tag stays a plain number, so a whole measure sent as an
    // integer would fail the comparison with `float64(120)`.
    return type === 6 ? float64(value as number) : value;
  }
}

describe('statistics records', () => {
  it.each<[string, EventArgs, Record<string, string>]>([
    ['only module', new EventArgs({ module: 'm' }), { module: 'm', module_pos: '', element: '', element_pos: '' }],
    [
      'all fields',
      new EventArgs({ module: 'm', modulePos: '1', element: 'e', elementPos: '2' }),
      { module: 'm', module_pos: '1', element: 'e', element_pos: '2' },
    ],
  ])('EventArgs with %s maps all four keys in order', (_name, args, expected) => {
    expect(args.toMap()).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(args.toMap())).toEqual(['module', 'module_pos', 'element', 'element_pos']);
  });

  it('PageEventParam maps only the fields that are set, in order', () => {
    expect(new PageEventParam().toMap()).toEqual({});
    // The fields are named out of order to show that `toMap` sets the order, and `contentId` is
    // empty to show that empty text counts as set.
    const map = new PageEventParam({ pageUrl: 'u', setType: 't', contentId: '' }).toMap();
    expect(map).toEqual({ set_type: 't', content_id: '', page_url: 'u' });
    expect(Object.keys(map)).toEqual(['set_type', 'content_id', 'page_url']);
  });

  it('CommonEvent sends its maps as JSON text and an absent map as the text null', () => {
    // Covers three cases at once: a filled map, an absent one (`bizArgs`) that becomes the text
    // null, and an empty one that becomes {} and so stays distinct from absent. The non-ASCII
    // character goes out unescaped.
    const map = new CommonEvent({ eventArgs: { a: '中' }, nextBizArgs: {} }).toMap();
    expect(map).toEqual({ category: 0, event_args: '{"a":"中"}', biz_args: 'null', next_biz_args: '{}' });
    expect(Object.keys(map)).toEqual(['category', 'event_args', 'biz_args', 'next_biz_args']);
  });
});

describe('StatisticsUtils', () => {
  let host: TestHost;
  let sent: Uint8Array[];
  let stats: StatisticsUtils;

  beforeEach(() => {
    host = createTestHost();
    sent = [];
    const inner = host.messenger;
    const messenger: BinaryMessenger = {
      send(channel, message) {
        // The copy keeps the recorded bytes independent of the buffer the sender passed in. The
        // message itself is still forwarded, so the host answers as usual.
        if (message) sent.push(message.slice());
        return inner.send(channel, message);
      },
      setMessageHandler: (channel, handler) => inner.setMessageHandler(channel, handler),
    };
    // Passing a channel is what routes the calls through the recording messenger; without it the
    // contract's own channel would be used and `sent` would stay empty.
    stats = new StatisticsUtils(new MethodChannel('internal.vesk', methodCodecAdapter, messenger));
  });
  afterEach(() => host.dispose());

  // Returns the arguments of the calls to one method, in a list. Settling comes first because the
  // report methods return void while their messages are still under way.
  const received = async (method: string) => {
    await host.settle();
    return host.vesk.of(method);
  };

  it.each<[string, (s: StatisticsUtils, e: CommonEvent) => void, string]>([
    ['click', (s, e) => s.click(e), 'click'],
    ['expose', (s, e) => s.expose(e), 'exposure'],
  ])('%s tracks the event with its event id last', async (_name, report, eventId) => {
    report(stats, new CommonEvent({ eventArgs: new EventArgs({ module: 'feed' }).toMap() }));
    const [args] = await received('track');
    // The nested maps are compared as JSON text, so this also fixes the key order inside them,
    // including the empty fields that `EventArgs` fills in.
    expect(args).toEqual({
      category: 0,
      event_args: '{"module":"feed","module_pos":"","element":"","element_pos":""}',
      biz_args: 'null',
      next_biz_args: 'null',
      event_id: eventId,
    });
    expect(Object.keys(args as object)).toEqual(['category', 'event_args', 'biz_args', 'next_biz_args', 'event_id']);
  });

  it('state of an event without eventArgs sends exactly the two state keys', async () => {
    const event = new CommonEvent({ bizArgs: { id: '7' } });
    stats.state('play', 'ok', event);
    const [args] = await received('track');
    expect(args).toEqual({
      category: 0,
      event_args: '{"state_name":"play","state_result":"ok"}',
      biz_args: '{"id":"7"}',
      next_biz_args: 'null',
      event_id: 'state',
    });
    // The event came without `eventArgs`; `state` creates the map and leaves it on the caller's
    // event, so a second report of the same event would carry these keys too.
    expect(event.eventArgs).toEqual({ state_name: 'play', state_result: 'ok' });
  });

  it("state writes into the caller's eventArgs, replacing earlier state keys", async () => {
    const eventArgs = { module: 'm', state_name: 'old' };
    stats.state('new', 'done', new CommonEvent({ eventArgs }));
    const [args] = await received('track');
    // The very object passed in has changed. Overwriting state_name keeps its place in the key
    // order, while state_result is new and goes to the end, as the JSON text below shows.
    expect(eventArgs).toEqual({ module: 'm', state_name: 'new', state_result: 'done' });
    expect((args as Record<string, unknown>).event_args).toBe('{"module":"m","state_name":"new","state_result":"done"}');
  });

  // An absent `bizArgs` is sent as the text {} here, unlike in track events, where an absent map
  // becomes the text null.
  it.each<[string, Parameters<StatisticsUtils['pageUpdate']>[0], Record<string, string>]>([
    ['no arguments', undefined, { action: 'page_update', biz_type: '', biz_page: '', biz_args: '{}' }],
    [
      'every argument',
      { action: StatisticsUtils.actionPageLoaded, bizType: 't', bizPage: 'p', bizArgs: { k: 'v' } },
      { action: 'page_loaded', biz_type: 't', biz_page: 'p', biz_args: '{"k":"v"}' },
    ],
  ])('pageUpdate with %s', async (_name, options, expected) => {
    stats.pageUpdate(options);
    const [args] = await received('pageUpdate');
    expect(args).toEqual(expected);
    expect(Object.keys(args as object)).toEqual(['action', 'biz_type', 'biz_page', 'biz_args']);
  });

  it('monitor without arguments sends null names, empty maps under "dimen" and the rest, and track_noise false', async () => {
    stats.monitor();
    const [args] = await received('monitor');
    // The option is called `dimension`, but its key on the channel is dimen. The two names are
    // sent as null, not left out.
    expect(args).toEqual({ module: null, point: null, dimen: {}, measure: {}, measure_bucket: {}, track_noise: false });
    expect(Object.keys(args as object)).toEqual(['module', 'point', 'dimen', 'measure', 'measure_bucket', 'track_noise']);
  });

  it('monitor sends its maps as maps and every measure as a 64-bit float', async () => {
    stats.monitor({
      module: 'hotfix',
      point: 'page_load',
      dimension: { page: 'home' },
      measure: { cost: 120, ratio: 0.5 },
      measureBucket: { frames: [16, 33.3] },
      trackNoise: true,
    });
    const [args] = await received('monitor');
    // This cannot tell 120 sent as an integer from 120 sent as a float, as both decode to the same
    // JavaScript number. The raw bytes are therefore decoded again below.
    expect(args).toEqual({
      module: 'hotfix',
      point: 'page_load',
      dimen: { page: 'home' },
      measure: { cost: 120, ratio: 0.5 },
      measure_bucket: { frames: [16, 33.3] },
      track_noise: true,
    });
    const codec = new FloatMarkingCodec();
    const buffer = new ReadBuffer(sent[0]!);
    // The message holds the method name followed by the arguments, read in turn from one buffer,
    // so this read must come before the next one. The report's own map sits under param.
    expect(codec.readValue(buffer)).toBe('monitor');
    const call = codec.readValue(buffer) as {
      param: { measure: Record<string, unknown>; measure_bucket: Record<string, unknown[]> };
    };
    expect(call.param.measure).toEqual({ cost: float64(120), ratio: float64(0.5) });
    // `toEqual` does not compare classes, so the class is checked separately.
    expect(call.param.measure.cost).toBeInstanceOf(Float64);
    expect(call.param.measure_bucket.frames).toEqual([float64(16), float64(33.3)]);
  });

  it('monitor keeps a "__proto__" measure as a plain key', async () => {
    // `JSON.parse` creates an own key with this name; in an object literal the same text would
    // address the prototype instead.
    const measure = JSON.parse('{"__proto__": 1}') as Record<string, number>;
    stats.monitor({ measure });
    const [args] = await received('monitor');
    const sentMeasure = (args as { measure: Record<string, unknown> }).measure;
    expect(Object.getPrototypeOf(sentMeasure)).toBe(Object.prototype);
    // Reading the descriptor proves that the key is the object's own. A plain assignment of 1 to
    // this key while copying the map would have been ignored and the measure lost.
    expect(Object.getOwnPropertyDescriptor(sentMeasure, '__proto__')?.value).toBe(1);
  });

  it('paramGenerator sends the map as given', async () => {
    stats.paramGenerator({ a: '1', b: '2' });
    expect(await received('paramGenerator')).toEqual([{ a: '1', b: '2' }]);
  });

  it('swallows failed calls, writing them to the debug console only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Makes calls on this channel fail after they were sent, so the error comes back through the
    // promise and is seen once the host has settled.
    host.notImplemented('internal.vesk');
    stats.click(new CommonEvent());
    stats.monitor({ point: 'p' });
    await host.settle();
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^\[StatisticsUtils\] track error\. MissingPluginException/),
      expect.stringMatching(/^\[StatisticsUtils\] monitor error\. MissingPluginException/),
    ]);
  });

  it('swallows a report that cannot be built', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    // A map that contains itself makes `JSON.stringify` throw while the arguments are being built,
    // before anything is sent. The error is caught in the same call, so this test needs no
    // settling.
    cyclic.self = cyclic;
    expect(() => stats.click(new CommonEvent({ bizArgs: cyclic as Record<string, string> }))).not.toThrow();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[StatisticsUtils\] track error\. TypeError/));
  });
});

describe('StatisticsUtils.instance', () => {
  const host = useTestHost();

  it.each<[string, typeof StatisticsUtils.clickElement, string]>([
    ['clickElement', StatisticsUtils.clickElement, 'click'],
    ['exposeElement', StatisticsUtils.exposeElement, 'exposure'],
  ])('%s tracks the element address and business arguments', async (_name, report, eventId) => {
    // The static function is called detached from its class; that works because it names
    // `StatisticsUtils` in its body and does not use `this`.
    report('feed', '1', 'card', '3', { id: '9' });
    await host.settle();
    expect(host.vesk.of('track')).toEqual([
      {
        category: 0,
        event_args: '{"module":"feed","module_pos":"1","element":"card","element_pos":"3"}',
        biz_args: '{"id":"9"}',
        next_biz_args: 'null',
        event_id: eventId,
      },
    ]);
    // Both reads must give the same object, since the getter creates it on first use and then
    // keeps it.
    expect(StatisticsUtils.instance).toBe(StatisticsUtils.instance);
  });
});

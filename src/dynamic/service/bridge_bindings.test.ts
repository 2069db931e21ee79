/*
 * Runs short script bodies against the bridge's classes and checks what crosses in both
 * directions: host records must reach a script as Maps, and script maps must reach the host as
 * plain records. Most bodies go through run, which hands back the body's result. Where a type
 * argument or a call from the native side is needed, the test takes the invoker from MirrorManager
 * and calls it directly. The page tests build a context instead, so that they can dispose it and
 * check that later events and answers change nothing. Answers of the host are registered before
 * the script that asks for them runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { MirrorManager } from '../mirror/mirror_manager';
import { callTopLevel } from '../runtime/interpreter';
import { RType } from '../runtime/rtype';
import { GeneralUIUtils, PageLifecycle, SafeValue } from '@/bridge';
import { PageScope } from '@/platform/state';
import { ScreenHelper } from '@/ui_kit';
import { useBindingPrograms } from '../testing/binding_programs';

const programs = useBindingPrograms();
const { contextOf, run, refusesWrongTypes } = programs;
/**
 * Awaits the script's future first and settles the host after it, so the returned value is already
 * fixed when the host finishes its remaining work. A plain value passes through the await
 * unchanged.
 */
const settled = async (value: unknown): Promise<unknown> => {
  const result = await value;
  await programs.h.host.settle();
  return result;
};

describe('the bridge by name: channels and values', () => {
  // Each row is a label, a script body and the value expected on the host side, where script maps
  // appear as Map and lists as arrays. In the row about conversion, n holds the text "12": the
  // integer and number reads have no default and give null, the boolean read gives its default
  // false, and the text read alone gives '12'.
  it.each<[string, string, unknown]>([
    ['a codec round trip of a success envelope', 'const c = new MethodCodecAdapter(); return c.decodeEnvelope(c.encodeSuccessEnvelope({"status": 0, "msg": "", "data": {"明川": 1}}));', new Map([['明川', 1]])],
    ['a codec over a message codec of the script’s own', 'const m = new StandardMessageCodec(); return new MethodCodecAdapter(m).messageCodec == m;', true],
    ['a decoded call keeps its method and arguments', 'const c = new MethodCodecAdapter(); const s = new StandardMessageCodec(); const call = new MethodCall("ping", {"n": 2}); return call.method + ":" + call.arguments["n"].toString();', 'ping:2'],
    ['a safe value read through index steps', 'return new SafeValue({"data": {"items": [1, 2]}})["data"]["items"].list();', [1, 2]],
    ['a missing step reads the default', 'return new SafeValue({"a": 1})["b"][3].string("无");', '无'],
    ['no conversion between kinds', 'const v = new SafeValue({"n": "12"}); return [v["n"].integer(), v["n"].number(), v["n"].boolean(false), v["n"].string()];', [null, null, false, '12']],
    ['an integer read as a double', 'return new SafeValue(3).double();', 3],
    ['a map read', 'return new SafeValue({"k": "v"}).map();', new Map([['k', 'v']])],
    ['the text form', 'return new SafeValue("x").toString();', '<SafeValue:x>'],
    ['any value as dynamic', 'return ObjectExtension.as("明川");', '明川'],
    ['a map entry with a default', 'return [MapExtension.opt({"a": 1}, "a"), MapExtension.opt({"a": 1}, "b", 9)];', [1, 9]],
    ['a page event’s parameters, constructed, written and read', 'const p = new PageEventParam({setType: "s", contentId: "c"}); p.pageUrl = "u"; return [p.setType, p.contentType, p.toMap()];', ['s', null, new Map([['set_type', 's'], ['content_id', 'c'], ['page_url', 'u']])]],
  ])('%s', (_label, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  // The call carries no type argument, so any value passes the test and the action receives 7. The
  // error callback would have added its own text to seen, so [7] also shows that it did not run.
  it('runs the action of asWhen, or its error callback', () => {
    expect(run('const seen = []; ObjectExtension.asWhen(7, (v) => { seen.add(v); }, {error: (v) => { seen.add("错"); }}); return seen;')).toEqual([7]);
  });

  // Calls the invokers with the type argument in front of the receiver or value, the order
  // splitTypes expects. A script body without type arguments would not reach this path.
  it('reads with a type argument: only values of the type pass', () => {
    const record = MirrorManager.getMirrorClass('SafeValue')!.instanceMethod!.get('value')!;
    // Stands for a type argument that accepts strings alone, since kindOf puts the question to the
    // type's own test.
    const text = new RType('String', [], false, (v) => typeof v === 'string');
    expect(record.invoker!(text, new SafeValue('a'))).toBe('a');
    expect(record.invoker!(text, new SafeValue(1))).toBeNull();
    // An undefined in the type's place means dynamic. There are two arguments where one type is
    // expected, so the undefined is split off as a type and the number 1 passes.
    expect(record.invoker!(undefined, new SafeValue(1))).toBe(1);
    const as = MirrorManager.getMirrorClass('ObjectExtension')!.staticMethod!.get('as')!;
    expect([as.invoker!(text, 2), as.invoker!(text, 'b')]).toEqual([null, 'b']);
    const opt = MirrorManager.getMirrorClass('MapExtension')!.staticMethod!.get('opt')!;
    // The key exists, but its value 1 is not a string, so the result is the default 'd': a value
    // of the wrong type counts like a missing one.
    expect(opt.invoker!(text, new Map([['k', 1]]), 'k', 'd')).toBe('d');
  });

  // The script returns its list before the answer has come. The callback adds to that same array
  // later, so the test waits on it instead of reading it at once.
  it('sends a request through the host and calls back with the data as maps', async () => {
    programs.h.host.answer('internal.request', 'rvp', { status: 0, msg: '', data: { title: '明川' } });
    const heard = run('const heard = []; NetworkUtils.instance.asyncRequest("/r/明川/get", {bodyData: {"id": 1}, onSuccess: (d) => { heard.add(d["title"]); }, onError: (s, m) => { heard.add(m); }}); return heard;') as unknown[];
    await vi.waitFor(() => expect(heard).toEqual(['明川']));
    // The body was written as a script map and must reach the host as a plain record. Matching
    // with objectContaining leaves the other fields of the request open.
    expect(programs.h.host.callsTo('internal.request', 'rvp')).toEqual([expect.objectContaining({ uri: '/r/明川/get', body: { id: 1 } })]);
  });

  it('answers the network queries as futures of script values', async () => {
    programs.h.host.answer('internal.network', 'networkInfo', { client_ip: '127.0.0.1', localdns_server_ip: ['127.0.0.53'] });
    programs.h.host.answer('internal.network', 'carrier', '明川通信');
    // The record becomes a Map while the list inside it stays an array, which is what
    // deepScriptValue does at each depth.
    expect(await settled(run('return NetworkUtils.instance.networkInfo();'))).toEqual(new Map<string, unknown>([['client_ip', '127.0.0.1'], ['localdns_server_ip', ['127.0.0.53']]]));
    expect(await settled(run('return NetworkUtils.instance.getCarrier();'))).toBe('明川通信');
    expect(await settled(run('return NetworkUtils.instance.ping("", 1, 100);'))).toBe('');
  });

  // Each body breaks one type check. The two callbacks and the time-out sit in the named options,
  // so they also show that options are checked and not just positional arguments.
  refusesWrongTypes([
    ['a request path', 'NetworkUtils.instance.asyncRequest(1);'],
    ['a request callback', 'NetworkUtils.instance.asyncRequest("/p", {onSuccess: 1});'],
    ['a request time-out', 'NetworkUtils.instance.asyncRequest("/p", {timeout: "10"});'],
    ['a ping count', 'NetworkUtils.instance.ping("127.0.0.1", "3", 100);'],
    ['a method call’s name', 'new MethodCall(3, null);'],
    ['an envelope', 'new MethodCodecAdapter().decodeEnvelope("bytes");'],
    ['an error envelope’s code', 'new MethodCodecAdapter().encodeErrorEnvelope({code: 1});'],
    ['a message codec', 'new MethodCodecAdapter("codec");'],
    ['a safe value’s default', 'new SafeValue(1).string(2);'],
    ['a list default', 'new SafeValue(1).list(7);'],
    ['a page event field, named', 'new PageEventParam({setId: 1});'],
    ['a page event field, written', 'const p = new PageEventParam(); p.pageUrl = false;'],
    ['an asWhen action', 'ObjectExtension.asWhen(1, "no");'],
  ]);
});

describe('the bridge by name: events and the page lifecycle', () => {
  // The bus is synchronous, so the first event is in heard before the next statement. The second
  // is fired after cancel and must be absent, and the last entry is isCanceled read after the
  // cancel.
  it('delivers bus events to a listener and stops at cancel', () => {
    const heard = run(`
      const bus = new EventBus({sync: true});
      const heard = [];
      const sub = bus.on().listen((e) => { heard.add(e); });
      bus.fire("一");
      sub.cancel();
      bus.fire("二");
      heard.add(sub.isCanceled);
      return heard;`);
    expect(heard).toEqual(['一', true]);
  });

  it('filters by a type argument and reaches a custom controller', () => {
    const bus = run('return new EventBus.customController(new StreamController.broadcast({sync: true}));');
    const on = MirrorManager.getMirrorClass('EventBus')!.instanceMethod!.get('on')!;
    const text = new RType('String', [], false, (v) => typeof v === 'string');
    const heard: unknown[] = [];
    // The typed on gives a wrapper whose listen takes the options second. Null is allowed there,
    // because named reads nothing from a value that is not a Map.
    (on.invoker!(text, bus) as { listen(f: unknown, o: unknown): unknown }).listen((e: unknown) => heard.push(e), null);
    const fire = MirrorManager.getMirrorClass('EventBus')!.instanceMethod!.get('fire')!;
    // The number is fired first and dropped by the type filter. The text that follows must still
    // arrive, so a refused event does not end the subscription.
    fire.invoker!(bus, 1);
    fire.invoker!(bus, '明川');
    expect(heard).toEqual(['明川']);
    expect(run('const c = new StreamController.broadcast(); return [c.isClosed, c.hasListener];')).toEqual([false, false]);
  });

  // Registers three things from one page: a stream listener, a lifecycle observer and an appear
  // hook. Running them through callTopLevel makes the context current, which is how the
  // registrations learn their page.
  it('ties a page’s stream listeners, lifecycle observers and appear hooks to its context', () => {
    const context = contextOf(`
      const heard = [];
      const bus = new EventBus({sync: true});
      bus.on().listen((e) => { heard.add(e); });
      PageLifecycle.instance.addLifeCycleObserver({uniqueId: "明川-1", onPageShowObserver: (route) => { heard.add(route["name"]); }});
      actOnPageAppear({uniqueId: "明川-1", onAppear: () => { heard.add("appear"); }});
      return [bus, heard];`);
    const [bus, heard] = callTopLevel(context, 'main') as [unknown, unknown[]];
    PageLifecycle.instance.onPageShow({ name: 'user_center', arguments: { pageId: '明川-1' } });
    expect(heard).toEqual(['appear', 'user_center', 'appear']);
    // The observer and the appear hook both go through tiedRemover and count as lifecycle, while
    // the stream listener is filed as other. Sorting keeps the check independent of the order of
    // registration.
    expect(PageScope.registrations(context.pageId).map((r) => r.kind).sort()).toEqual(['lifecycle', 'lifecycle', 'other']);
    context.dispose();
    expect(PageScope.registrations(context.pageId)).toEqual([]);
    expect(PageScope.leftovers()).toEqual([]);
    // Repeats the page show and fires the bus after disposal. The expected list is the same as
    // before, so neither the observer, the hook nor the listener added anything.
    PageLifecycle.instance.onPageShow({ name: 'user_center', arguments: { pageId: '明川-1' } });
    MirrorManager.getMirrorClass('EventBus')!.instanceMethod!.get('fire')!.invoker!(bus, 'late');
    expect(heard).toEqual(['appear', 'user_center', 'appear']);
  });

  // The page is disposed before the host settles, so the answer finds a page that has gone and
  // whileLive returns null instead of calling onSuccess.
  it('a request answered after its page is disposed calls no callback', async () => {
    programs.h.host.answer('internal.request', 'rvp', { status: 0, msg: '', data: 'x' });
    const context = contextOf('const heard = []; NetworkUtils.instance.asyncRequest("/p", {onSuccess: (d) => { heard.add(d); }}); return heard;');
    const heard = callTopLevel(context, 'main') as unknown[];
    context.dispose();
    await programs.h.host.settle();
    // Gives callbacks still queued one more turn of the event loop, so that an empty list does not
    // merely mean the test looked too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([]);
  });

  // The null in the last row is refused because an appear hook is required, whereas null for a
  // lifecycle observer would count as absent.
  refusesWrongTypes([
    ['a bus’s delivery mode', 'new EventBus({sync: 1});'],
    ['a listener', 'new EventBus().on().listen("f");'],
    ['a custom controller', 'new EventBus.customController(1);'],
    ['a lifecycle observer', 'PageLifecycle.instance.addLifeCycleObserver({onPageShowObserver: 2});'],
    ['an appear hook', 'actOnPageAppear({onAppear: null});'],
  ]);
});

describe('the bridge by name: device and host', () => {
  it.each<[string, string, unknown]>([
    ['the status bar styles', 'return [StatusBarStyle.Light.name, StatusBarStyle.Dark.index, StatusBarStyle.values.length];', ['Light', 1, 2]],
    ['the iPad flag', 'return IDeviceUtils.instance.isIpad;', false],
  ])('%s', (_label, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  // Compares with the same shared instance read natively, so the test assumes no particular screen
  // size.
  it('reads the screen’s sizes as the compiled pages do', () => {
    const s = ScreenHelper.instance;
    expect(run('const s = ScreenHelper.instance; return [s.enableScale, s.screenWidth, s.screenHeight, s.pixelRatio, s.textScaleFactor];')).toEqual([s.enableScale, s.screenWidth, s.screenHeight, s.pixelRatio, s.textScaleFactor]);
  });

  it('calls the host’s device and UI services', async () => {
    // The spy still calls the real method. It records the arguments after conversion, so the
    // script's map {delay: 3} must show up as a plain record.
    const toast = vi.spyOn(GeneralUIUtils.instance, 'postNativeToast');
    run('GeneralUIUtils.instance.postNativeToast("下载成功", {delay: 3}); GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Dark); NavigationUtils.instance.configPageGesture({enableGoBackGesture: false});');
    expect(toast).toHaveBeenCalledWith('下载成功', { delay: 3 });
    const info = await settled(run('return IDeviceUtils.instance.getDeviceInfo();'));
    // The answer keeps its class and is not turned into a Map, so scripts can read it through the
    // getters of DeviceInfo.
    expect(MirrorManager.nativeTypeName(info)).toBe('DeviceInfo');
    expect(typeof (await settled(run('return IDeviceExtensionInfo.instance.isFoldScreen();')))).toBe('boolean');
  });

  // The colour 1.5 is a number but not a whole one, and the gesture switch 0 is not taken for
  // false: the checks convert nothing.
  refusesWrongTypes([
    ['a status bar style', 'GeneralUIUtils.instance.setStatusBarStyle("Dark");'],
    ['a status bar colour', 'GeneralUIUtils.instance.setStatusBarColor(1.5);'],
    ['a toast delay', 'GeneralUIUtils.instance.postNativeToast("x", {delay: "2"});'],
    ['a selection box title', 'GeneralUIUtils.instance.showSelectionBox(1, "c", "n", "p");'],
    ['a gesture switch', 'NavigationUtils.instance.configPageGesture({enableGoBackGesture: 0});'],
    ['a screen width', 'ScreenHelper.instance.setWidth("1");'],
  ]);
});

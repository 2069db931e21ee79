/*
 * Checks how a system bar style is recorded, merged with others set in the same task, and sent to
 * a test host. Each test sets styles, lets the host settle so that the queued send has run, then
 * compares the calls the host received with the expected messages. The engine scope is reset
 * around each test, because the last style and the last message sent live in module variables: a
 * leftover message would suppress the first send of the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { resetEngineScope } from '@/platform/state';
import { lightSystemUiOverlayStyle, SystemChrome, type SystemUiOverlayStyle } from './system_chrome';

let host: TestHost;

beforeEach(() => {
  resetEngineScope();
  host = createTestHost();
  setDefaultBinaryMessenger(host.messenger);
});
afterEach(() => {
  setDefaultBinaryMessenger(null);
  host.dispose();
  resetEngineScope();
});

const sent = () => host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle');

const whiteBar: SystemUiOverlayStyle = { statusBarColor: 0xffffffff, statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xffffffff, systemNavigationBarIconBrightness: 'dark' };
const darkIcons: SystemUiOverlayStyle = { ...lightSystemUiOverlayStyle, statusBarIconBrightness: 'dark' };

/**
 * The message expected for a style. A missing status bar colour becomes 0, and a missing
 * brightness stays null because `&&` stops there. For `darkIcons` this gives colour 0 and
 * "Brightness.dark".
 */
const message = (style: SystemUiOverlayStyle) => ({
  systemNavigationBarColor: style.systemNavigationBarColor,
  systemNavigationBarDividerColor: null,
  statusBarColor: style.statusBarColor ?? 0,
  statusBarBrightness: null,
  statusBarIconBrightness: style.statusBarIconBrightness && `Brightness.${style.statusBarIconBrightness}`,
  systemNavigationBarIconBrightness: style.systemNavigationBarIconBrightness && `Brightness.${style.systemNavigationBarIconBrightness}`,
});

describe('SystemChrome.setSystemUIOverlayStyle', () => {
  it('records the style at once and sends it as the six-entry platform message at the end of the task', async () => {
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    expect(SystemChrome.latestStyle).toBe(whiteBar);
    // The send is only queued as a microtask, so nothing can reach the host before the first
    // await.
    expect(sent()).toEqual([]);
    await host.settle();
    expect(sent()).toEqual([
      {
        systemNavigationBarColor: 0xffffffff,
        systemNavigationBarDividerColor: null,
        statusBarColor: 0xffffffff,
        statusBarBrightness: null,
        statusBarIconBrightness: 'Brightness.dark',
        systemNavigationBarIconBrightness: 'Brightness.dark',
      },
    ]);
    // An unset status bar colour goes as 0, transparent.
    SystemChrome.setSystemUIOverlayStyle(lightSystemUiOverlayStyle);
    await host.settle();
    // Index 1, because the white bar's message is already at index 0.
    expect(sent()[1]).toMatchObject({ statusBarColor: 0, statusBarIconBrightness: 'Brightness.light', systemNavigationBarColor: 0xff000000 });
  });

  // Each step is the styles set in one task, then the messages that task sent.
  it.each<[string, SystemUiOverlayStyle[][], SystemUiOverlayStyle[]]>([
    ['several sets in one task: the latest, once', [[whiteBar, darkIcons, lightSystemUiOverlayStyle]], [lightSystemUiOverlayStyle]],
    ['the style sent last, set again in a later task: nothing', [[whiteBar], [whiteBar]], [whiteBar]],
    ['an equal style in another object: nothing', [[darkIcons], [{ ...darkIcons }]], [darkIcons]],
    ['sets that end on the style sent last: nothing', [[whiteBar], [darkIcons, whiteBar]], [whiteBar]],
    ['back to an earlier style: sent', [[whiteBar], [darkIcons], [whiteBar]], [whiteBar, darkIcons, whiteBar]],
  ])('%s', async (_, tasks, expected) => {
    // The sets of one inner array run without an await between them, so they share one queued
    // send. In `[[whiteBar], [darkIcons, whiteBar]]` the second round leaves `whiteBar` pending,
    // its text equals the message sent before, and the host has still received one message.
    for (const styles of tasks) {
      for (const style of styles) SystemChrome.setSystemUIOverlayStyle(style);
      await host.settle();
    }
    expect(sent()).toEqual(expected.map(message));
    // Compared by identity: the latest style is the last object set, even when its message was
    // held back as a repeat.
    expect(SystemChrome.latestStyle).toBe(tasks.at(-1)!.at(-1));
  });

  it('tells every set to its listeners, sent or not', async () => {
    const heard: SystemUiOverlayStyle[] = [];
    const stop = SystemChrome.subscribe((style) => void heard.push(style));
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    // A second set in the same task adds no message, but the listener is called again.
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    await host.settle();
    // This one is dropped as equal to the message already sent, and is still the third entry in
    // `heard`.
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    stop();
    // Set after `stop()`, so it reaches the host without being heard.
    SystemChrome.setSystemUIOverlayStyle(darkIcons);
    await host.settle();
    expect(heard).toEqual([whiteBar, whiteBar, whiteBar]);
    expect(sent()).toEqual([message(whiteBar), message(darkIcons)]);
  });

  it('starts over with a new engine: nothing recorded, the first style is sent', async () => {
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    await host.settle();
    // The reset also forgets the last message. Without that, the second `whiteBar` would count as
    // a repeat and the host would receive one message, not two.
    resetEngineScope();
    expect(SystemChrome.latestStyle).toBeNull();
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    await host.settle();
    expect(sent()).toEqual([message(whiteBar), message(whiteBar)]);
  });

  it('only prints a send the host cannot take', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    host.notImplemented('orvo.platform');
    SystemChrome.setSystemUIOverlayStyle(whiteBar);
    // The failure has to end in the debug output: an error thrown by the set itself would fail the
    // test before this line.
    await host.settle();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('SystemChrome.setSystemUIOverlayStyle failed'));
  });
});

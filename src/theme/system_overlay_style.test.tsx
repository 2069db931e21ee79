/*
 * Checks when a page's title bar sets the system bars' style, using container pages and the test
 * host. `heard` records the sets through a subscription, while `sent` reads the messages that
 * reached the host, so a repeated set can be told from a repeated send. The pages hand their state
 * setter out through `setBarStyle`, which lets a test change the style from outside.
 */
import { act } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@host/index';
import type { PageContainer } from '@/platform/container';
import { useContainerPages } from '@/platform/testing/container_pages';
import { lightSystemUiOverlayStyle, SystemChrome, type SystemUiOverlayStyle } from './system_chrome';
import { useSystemOverlayStyle } from './system_overlay_style';

const darkIcons: SystemUiOverlayStyle = { ...lightSystemUiOverlayStyle, statusBarIconBrightness: 'dark' };
const white: SystemUiOverlayStyle = { statusBarColor: 0xffffffff, statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xffffffff, systemNavigationBarIconBrightness: 'dark' };

let heard: SystemUiOverlayStyle[];
let setBarStyle: (style: SystemUiOverlayStyle) => void = () => {};

/** A page whose title bar asks for a style; the bar's style can be changed from the test. */
function TitleBarPage({ first }: { first: SystemUiOverlayStyle }): ReactElement {
  const [style, setStyle] = useState(first);
  // Overwritten at each drawing, so it belongs to the title bar page drawn last.
  setBarStyle = setStyle;
  useSystemOverlayStyle(style);
  return <div />;
}

/**
 * The "plain" page has no title bar and so asks for no style; names other than "plain" and "white"
 * get the dark icons.
 */
const pages = useContainerPages((name) => (name === 'plain' ? <div /> : <TitleBarPage first={name === 'white' ? white : darkIcons} />));
let host: TestHost;
let container: PageContainer;

beforeEach(() => {
  ({ host, container } = pages);
  heard = [];
  SystemChrome.subscribe((style) => void heard.push(style));
});

describe('useSystemOverlayStyle', () => {
  it('sets the style when the bar is drawn and when it asks for a different one, not for an equal one in a new object', async () => {
    await act(async () => void container.open('dark'));
    expect(heard).toEqual([darkIcons]);
    // The copy gives the same message text, which is what the hook's effect depends on, so the
    // redraw does not run the effect again.
    await act(async () => setBarStyle({ ...darkIcons }));
    expect(heard).toEqual([darkIcons]);
    await act(async () => setBarStyle(white));
    expect(heard).toEqual([darkIcons, white]);
  });

  it('sets it again when its own page is shown again, and no longer once the page is gone', async () => {
    // Reduces each message to its status bar colour: 0 stands for `darkIcons`, whose colour is
    // null, and 0xffffffff for `white`.
    const sent = async () => {
      await host.settle();
      return host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle').map((m) => (m as { statusBarColor: number }).statusBarColor);
    };
    act(() => void container.open('dark'));
    await host.settle();
    act(() => void container.open('white'));
    act(() => void container.open('plain'));
    // Two messages for three pages, since the plain page on top sets nothing.
    expect(await sent()).toEqual([0, 0xffffffff]);
    await act(async () => void (await container.back()));
    // The white bar's page is shown again: set again, and not sent, the host has it.
    expect(heard.at(-1)).toBe(white);
    expect(await sent()).toEqual([0, 0xffffffff]);
    await act(async () => void (await container.back()));
    expect(heard.at(-1)).toBe(darkIcons);
    // This time the style differs from the last one sent, so showing the dark page again does send
    // a message.
    expect(await sent()).toEqual([0, 0xffffffff, 0]);
    const sets = heard.length;
    await act(async () => void (await container.back()));
    // The dark page and its observer are gone by now, so showing another page must not add a set.
    act(() => void container.open('plain'));
    expect(heard).toHaveLength(sets);
  });
});

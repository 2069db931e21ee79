/*
 * Renders the operation mark, the cover, the blurred background and the redirection card, and
 * checks the resulting DOM. The cover tests replace Date.now, since the key that forces a new
 * image view is taken from it. The redirection tests run on a fake clock with the router and
 * channel calls stubbed, so the delay can be stepped through without opening a page. The shared
 * teardown unmounts the views and puts the clock and the spies back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterTool } from '@/bridge';
import { OpMarkV2, Thumbnail } from '@/feeds_model/models';
import { StatisticsAction } from '@/lyric';
import { setPlatformProfile } from '@/platform/profile';
import type { Action } from '@/platform/state';
import { ScreenUtil } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioRedirection } from '../models/audio_redirection';
import { AudioRedirectionWidget } from '../navigation_component/audio_redirection_widget';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { BlurImageWidget, LogoImageWidget, opaqueOr, OpMarkWidget } from './audio_player_views';

useAudioTestHost();
afterEach(() => {
  cleanup();
  // Without these two steps, a fake clock or a mocked Date.now would carry over into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mark = (json: Record<string, unknown>) => OpMarkV2.fromJson(json);

describe('OpMarkWidget', () => {
  // The two booleans are whether the icon and whether the text is expected. The type permits each
  // part, and an empty value still removes it, as the last row shows for a type 2 mark without an
  // icon address.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['type 4 with an icon: the text only', { type: 4, content: '荐', icon_url: 'http://127.0.0.1/i.png' }, false, true],
    ['type 6: the icon only', { type: 6, content: '荐', icon_url: 'http://127.0.0.1/i.png' }, true, false],
    ['type 2: both', { type: 2, content: '荐', icon_url: 'http://127.0.0.1/i.png' }, true, true],
    ['type 3: neither', { type: 3, content: '荐', icon_url: 'http://127.0.0.1/i.png' }, false, false],
    ['type 2 without icon address', { type: 2, content: '荐', icon_url: '' }, false, true],
  ])('%s', (_name, json, icon, text) => {
    render(<OpMarkWidget mark={mark(json)} />);
    const badge = screen.getByTestId('op-mark');
    expect(badge.querySelector('[data-image-state]') !== null).toBe(icon);
    expect(screen.queryByTestId('op-mark-text') !== null).toBe(text);
  });

  // A value of 0 counts as no colour and takes the fallback, while 0x123456 has its alpha byte
  // filled to give 0xff123456. The expected numbers are positive, so the result must be unsigned;
  // a plain bitwise OR with 0xff000000 would be negative in JavaScript.
  it.each<[number, number, number]>([
    [0, 0xffffffff, 0xffffffff],
    [0x123456, 0xffffffff, 0xff123456],
    [0xff0000, 0, 0xffff0000],
  ])('colour %s (fallback %s) is %s', (value, fallback, expected) => {
    expect(opaqueOr(value, fallback)).toBe(expected);
  });

  it('a mark colour of 0 writes white text', () => {
    render(<OpMarkWidget mark={mark({ type: 4, content: '荐', color: 0 })} />);
    // Colour 0 falls back to 0xffffffff, which is written as opaque white.
    expect(screen.getByTestId('op-mark-text').style.color).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('LogoImageWidget', () => {
  it('a voice item shows the package placeholder and no shadow', () => {
    render(<LogoImageWidget url="http://127.0.0.1/c.png" showImage={false} borderRadius={9} />);
    // An address is passed here, yet showImage alone decides: when it is false the placeholder is
    // used and the address is ignored.
    expect(screen.getByTestId('logo-placeholder').getAttribute('src')).toContain('packages/audio_play_detail/images/icon_new_audio_holderPlace@3x.jpg');
    expect(screen.getByTestId('logo-shadow').style.boxShadow).toBe('');
  });

  it('a cover casts the shadow; an empty address shows the colour box', () => {
    render(<LogoImageWidget url="" width={180} height={180} showImage={true} borderRadius={9} />);
    const shadow = screen.getByTestId('logo-shadow').style;
    // Cast by the picture itself: black at 60 %, 10 down, blur 40.
    expect([shadow.inset, shadow.width, shadow.height, shadow.boxShadow]).toEqual(['0', '', '', '0 10px 40px rgba(0, 0, 0, 0.6)']);
    // With an empty address no network image is built, so this box is drawn directly and does not
    // renew the shared image key.
    expect(screen.getByTestId('logo-colour-box')).toBeTruthy();
  });

  it('on a screen narrower than the picture the side margins are 0', () => {
    // The margin would be (100 - 180) / 2 = -40 and is held at 0.
    vi.spyOn(ScreenUtil.instance, 'screenWidth', 'get').mockReturnValue(100);
    render(<LogoImageWidget url="" width={180} height={180} showImage={true} borderRadius={9} />);
    expect(screen.getByTestId('logo-image').style.margin).toBe('0px');
  });

  it('a cover still loading gets a new image view at the next build, one key for every cover', () => {
    let now = 5000;
    // Each read moves the time on by 7 ms, so successive keys, taken modulo 1000, differ: 5007
    // gives 7 and 5014 gives 14. With a frozen clock the key would repeat and the image view would
    // be kept.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 7));
    const { rerender } = render(<LogoImageWidget url="http://127.0.0.1/c.png" showImage={true} borderRadius={9} />);
    const first = screen.getByTestId('logo-image').querySelector('img')!;
    expect(screen.getByTestId('logo-colour-box')).toBeTruthy();
    rerender(<LogoImageWidget url="http://127.0.0.1/c.png" showImage={true} borderRadius={9} />);
    // Node identity is what counts: the address is unchanged, so a different img element shows
    // that the changed key made React mount a new view.
    expect(screen.getByTestId('logo-image').querySelector('img')).not.toBe(first);
    // Another cover's loading box renews the key this one builds with.
    const other = render(<LogoImageWidget url="http://127.0.0.1/d.png" showImage={true} borderRadius={9} />);
    // Both covers are now on screen, and index 0 is the one rendered first, because each render
    // appends its container to the body.
    const second = screen.getAllByTestId('logo-image')[0]!.querySelector('img')!;
    rerender(<LogoImageWidget url="http://127.0.0.1/c.png" showImage={true} borderRadius={9} />);
    expect(screen.getAllByTestId('logo-image')[0]!.querySelector('img')).not.toBe(second);
    other.unmount();
  });

  it('a failed load shows the colour box and loads anew at the next build', () => {
    let now = 9000;
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 7));
    const { rerender } = render(<LogoImageWidget url="http://127.0.0.1/c.png" showImage={true} borderRadius={9} />);
    const first = screen.getByTestId('logo-image').querySelector('img')!;
    // jsdom does not load the picture by itself here, so the failure is raised by hand; building
    // the error box then renews the key.
    fireEvent.error(first);
    expect(screen.getByTestId('logo-colour-box')).toBeTruthy();
    rerender(<LogoImageWidget url="http://127.0.0.1/c.png" showImage={true} borderRadius={9} />);
    const again = screen.getByTestId('logo-image').querySelector('img');
    // Checked apart from the identity below, because a missing image would also differ from the
    // first one.
    expect(again).not.toBeNull();
    expect(again).not.toBe(first);
  });
});

describe('BlurImageWidget', () => {
  it('blur off: the child on the plain colour; on: the child over the canvas of the blurred cover and gradient', () => {
    const { rerender } = render(
      <BlurImageWidget url="http://127.0.0.1/c.png" blur={false}>
        <span>child</span>
      </BlurImageWidget>,
    );
    // The plain page colour 0xff2a3139 in decimal: 0x2a is 42, 0x31 is 49 and 0x39 is 57.
    expect(screen.getByTestId('blur-image').style.background).toBe('rgba(42, 49, 57, 1)');
    expect(screen.queryByTestId('blur-layer')).toBeNull();
    rerender(
      <BlurImageWidget url="" blur={true}>
        <span>child</span>
      </BlurImageWidget>,
    );
    // An empty address still gives the canvas, so the blurred layer depends on the blur flag and
    // not on there being a cover.
    expect(screen.getByTestId('blur-layer').tagName).toBe('CANVAS');
    expect(screen.getByTestId('blur-layer').dataset.sigma).toBe('50');
    expect(screen.getByTestId('blur-image').querySelector('img')).toBeNull();
    expect(screen.getByText('child')).toBeTruthy();
    rerender(
      <BlurImageWidget url="http://127.0.0.1/c.png" blur={true}>
        <span>child</span>
      </BlurImageWidget>,
    );
    // The cover is drawn into the canvas, not laid out beneath it.
    expect(screen.getByTestId('blur-layer').tagName).toBe('CANVAS');
    expect(screen.getByTestId('blur-image').querySelector('img')).toBeNull();
  });
});

describe('AudioRedirectionWidget', () => {
  // Builds a fresh card per call. The overrides are spread last, so a test can blank a single
  // field, such as the address, and keep the other defaults.
  const card = (over: Partial<AudioRedirection> = {}) =>
    Object.assign(new AudioRedirection(), { articleId: 'a', contentId: 'g', url: 'vorlane://g', title: 'ab', summary: 's', statBizArgs: { content_id: 'g' }, ...over });

  it('a tap: the click with the card arguments, the host, the close, and the page 350 ms later', async () => {
    vi.useFakeTimers({ now: 10_000_000 });
    setPlatformProfile({ os: 'android' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The router calls are stubbed to resolve at once, so the time of the opening depends on the
    // fake clock alone.
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    const redirect = vi.spyOn(AudioPlayDetailChannelService.instance, 'onOpenRedirection').mockImplementation(() => undefined);
    const dispatched: Action[] = [];
    render(<AudioRedirectionWidget height={56} borderRadius={3} redirection={card({ thumbnail: Thumbnail.fromJson({ url: 'http://127.0.0.1/t.png', width: 10, height: 10 }) })} dispatch={(a) => dispatched.push(a)} />);
    // A zero-width space follows each character of "ab", which permits a line break between any
    // two characters.
    expect(screen.getByTestId('audio-redirection-title').textContent).toBe('a\u200Bb\u200B');
    fireEvent.click(screen.getByTestId('audio-redirection'));
    // A second tap at the same fake instant. The list below holds one click action, so the repeat
    // must add nothing.
    fireEvent.click(screen.getByTestId('audio-redirection'));
    expect(dispatched).toEqual([StatisticsAction.click({ module: 'page_content_mdl', modulePos: 0, element: 'recommend_jump_btn', elementPos: 0, bizArgs: { content_id: 'g' } })]);
    expect(redirect).toHaveBeenCalledWith('vorlane://g');
    expect(close).toHaveBeenCalledWith({ result: { animated: true } });
    // The two steps bracket the delay: nothing has opened at 349 ms, and the page opens at 350 ms.
    // The async form also lets pending promises run between timers.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(open).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(open).toHaveBeenCalledWith('vorlane://g');
  });

  it('a card without address is inert; no title or summary hides the line', () => {
    vi.useFakeTimers({ now: 20_000_000 });
    const dispatched: Action[] = [];
    render(<AudioRedirectionWidget height={56} borderRadius={3} redirection={card({ url: '', title: '', summary: '' })} dispatch={(a) => dispatched.push(a)} />);
    // The address is empty, so this tap must not even dispatch the click statistics.
    fireEvent.click(screen.getByTestId('audio-redirection'));
    expect(dispatched).toEqual([]);
    expect(screen.queryByTestId('audio-redirection-title')).toBeNull();
    expect(screen.queryByTestId('audio-redirection-summary')).toBeNull();
    // getByTestId throws when several elements match, so this also shows that exactly one empty
    // box is rendered.
    expect(screen.getByTestId('space')).toBeTruthy();
  });
});

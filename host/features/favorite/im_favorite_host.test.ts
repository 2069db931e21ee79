/*
 * Checks the demo messenger directly and the chat favorites gateway through its request handlers.
 * The messenger tests that involve time pass in their own clock, so playback needs no real
 * waiting. The gateway test sends requests by path, unpacks the answers with a shared helper, then
 * reads the fixture itself to see that a delete lasted.
 */
import { describe, expect, it } from 'vitest';
import { Gateway } from '../../gateway/gateway';
import { base64Lines } from './im_favorite_demo';
import { DemoVoicePlayer, IMFavoriteHostService } from './im_favorite_host_service';
import { imFavoriteFixture, installIMFavoriteFixtures, IM_FAVORITE_COUNT } from './im_gateway_fixtures';

const SYNC = '/r/Adaptor/FavoriteI/syncFavorites';
const UPDATE = '/r/Adaptor/FavoriteI/updateFavorites';

/**
 * atob gives one character per byte, so the bytes are decoded as UTF-8 before parsing; parsing
 * atob's text directly would garble non-ASCII strings.
 */
function dataOf(answer: unknown): Record<string, unknown> {
  const text = atob((answer as { data_str: string }).data_str);
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(text, (c) => c.charCodeAt(0)))) as Record<string, unknown>;
}

describe('the demo messenger', () => {
  it('plays by the clock, pauses keeping the position, and answers 0 after the end', () => {
    let now = 0;
    const player = new DemoVoicePlayer(() => now);
    player.play('a', 10_000);
    now = 2_500;
    expect(player.progress('a')).toBe(0.25);
    expect(player.progress('b')).toBe(0);
    player.pause();
    now = 9_000;
    expect(player.progress('a')).toBe(0.25);
    player.play('a', 10_000);
    // The same id resumes from 2,500 ms: 2,500 + (16,500 - 9,000) = 10,000, exactly the duration,
    // which already counts as the end.
    now = 16_500;
    // This read is what stops the player, so the id check has to come after it.
    expect(player.progress('a')).toBe(0);
    expect(player.itemId).toBe('');
  });

  it('answers senders, groups and emoji, and the report-only methods with their editable answers', () => {
    const service = new IMFavoriteHostService(() => 0);
    expect(service.handle('getUserInfo', { uid: 1002 })).toEqual({ userInfo: { nick: '周明' } });
    expect(service.handle('getUserInfo', { uid: 9 })).toEqual({});
    expect(service.handle('getGroupInfo', { uid: 1, cid: 'g-dev' })).toEqual({ groupInfo: { groupName: '产品研发部', iconName: '内部' } });
    expect((service.handle('getEmojiString', { emoji: '[微笑]' }) as { imageBase64: string }).imageBase64).toContain('\n');
    expect(service.handle('getEmojiString', { emoji: '[无]' })).toEqual({ imageBase64: '' });
    expect(service.handle('sendMessage', {})).toEqual({ close: true });
    service.setAnswer('sendMessage', { close: false });
    expect(service.handle('sendMessage', {})).toEqual({ close: false });
  });

  it('writes Base64 in lines', () => {
    // 100 bytes encode to 34 groups of four characters, 136 in all: 76 and a rest of 60.
    expect(base64Lines('x'.repeat(100)).split('\n').map((l) => l.length)).toEqual([76, 60]);
  });
});

describe('the chat favorites gateway', () => {
  it('pages by "loadMoreId" and keeps deletes; refused items answer their own failure', async () => {
    const gateway = new Gateway();
    installIMFavoriteFixtures(gateway);
    const fixture = imFavoriteFixture(gateway);
    const page = async (loadMoreId: string) => dataOf(await gateway.handle({ uri: SYNC, body: { loadMoreId, windowSize: 20, dataScope: 22 } } as never));
    const first = await page('');
    expect([(first.items as unknown[]).length, first.hasMore, first.loadMoreId]).toEqual([20, true, 'im-page-1']);
    // Cursors count from zero, so this is the third page: slice(40, 60) of 45 favorites leaves
    // five.
    const last = await page('im-page-2');
    expect([(last.items as unknown[]).length, last.hasMore]).toEqual([IM_FAVORITE_COUNT - 40, false]);
    fixture.setRefused(['im-1']);
    const answer = dataOf(
      await gateway.handle({ uri: UPDATE, body: { items: [{ itemId: 'im-0', action: 5 }, { itemId: 'im-1', action: 5 }] } } as never),
    );
    // Both items ask for the delete action, but im-1 is refused, so it alone fails and stays
    // listed.
    expect((answer.items as { baseResultModel: { success: boolean } }[]).map((i) => i.baseResultModel.success)).toEqual([true, false]);
    expect(fixture.favorites).toHaveLength(IM_FAVORITE_COUNT - 1);
  });
});

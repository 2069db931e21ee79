// The gateway's related-guidance answers of the audio player: our own guidance articles.
import { RELATED_GUIDANCE_PATH } from '@/audio_play_detail/contract';
import { fail, ok, type Gateway } from '../../gateway/gateway';
import { fixturePicture } from '../feeds_model';

/** Which guidance the gateway answers. */
export type AudioGuidanceSwitch = 'card' | 'mediaAccount' | 'noTitle' | 'noUrl' | 'empty' | 'error';

export const AUDIO_GUIDANCE_SWITCHES: readonly AudioGuidanceSwitch[] = ['card', 'mediaAccount', 'noTitle', 'noUrl', 'empty', 'error'];

/** The status of the guidance error answer. */
export const GUIDANCE_ERROR_STATUS = 500;

type Json = Record<string, unknown>;

/**
 * A complete guidance article that each switch then bends through the overrides. They replace
 * whole top-level fields, so a changed display_info must bring its entire button.
 */
function guidanceArticle(id: string, over: Json = {}): Json {
  return {
    id,
    item_type: 0,
    title: '延伸阅读：晚风与城市的声音',
    summary: '编辑推荐的相关专题',
    url: `vorlane://appclient/page/article?id=${id}`,
    recoid: `reco-${id}`,
    thumbnails: [fixturePicture('推荐', 3, 120, 80)],
    display_info: { guide_button_info: { type: 4, content: '去看看', color: 0xffffff, background_color: 0xe32416 } },
    ...over,
  };
}

/** The articles of the "articles" list for a switch. */
export function guidanceArticles(mode: AudioGuidanceSwitch): Json[] {
  // There is no default case: each switch value is named, so the compiler can point here when a
  // value is added to the type.
  switch (mode) {
    case 'card':
      return [guidanceArticle('guide-1')];
    case 'mediaAccount':
      // An account instead of an article: the title and thumbnails are emptied, and the name and
      // picture come from wm_authors.
      return [
        guidanceArticle('guide-account', {
          item_type: 5021,
          title: '',
          thumbnails: [],
          wm_authors: [{ name: '明川之声', wm_id: 'wm-1', author_icon: fixturePicture('号', 5, 80, 80) }],
          display_info: { guide_button_info: { type: 2, content: '关注', color: 0, background_color: 0x2a6df4, icon_url: '' } },
        }),
      ];
    case 'noTitle':
      return [guidanceArticle('guide-no-title', { title: '' })];
    case 'noUrl':
      return [guidanceArticle('guide-no-url', { url: '' })];
    // Both give an empty list. For the error switch the handler below answers with a failure
    // before it asks for articles, so this case only keeps the function complete.
    case 'empty':
    case 'error':
      return [];
  }
}

/** Per gateway: which answer the guidance path gives, and the bodies it received. */
export class AudioGuidanceFixture {
  mode: AudioGuidanceSwitch = 'card';
}

/**
 * A symbol belongs to this module alone, so the state cannot collide with another feature's entry
 * on the gateway.
 */
const KEY = Symbol('audio_play_detail.guidance');

export function audioGuidanceFixture(gateway: Gateway): AudioGuidanceFixture {
  return gateway.state(KEY, () => new AudioGuidanceFixture());
}

/**
 * Registers the guidance path on the gateway. The mode is read inside the handler at every
 * request, so a changed switch takes effect with the next one, without registering again. The
 * second function ignores the switch and gives the plain card.
 */
export function installAudioGuidanceFixtures(gateway: Gateway): void {
  gateway.on(
    RELATED_GUIDANCE_PATH,
    () => {
      const mode = audioGuidanceFixture(gateway).mode;
      if (mode === 'error') return fail(GUIDANCE_ERROR_STATUS, '推荐服务暂不可用');
      return ok({ articles: guidanceArticles(mode) });
    },
    () => ok({ articles: guidanceArticles('card') }),
  );
}

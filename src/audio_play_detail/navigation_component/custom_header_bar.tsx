/*
 * Renders the player's top bar from the navigation state and decides which of its parts show. The
 * item's business identifier drives the choice: "sound" brings the tabs and possibly the share
 * button, "voice" possibly the language switch. The two show functions take plain inputs and log
 * their verdict, and the bar calls both on each render. Taps go straight to the callbacks in the
 * props; the bar changes no state itself, so a new tab mark appears only after the owner renders
 * it with a new index.
 */
import type { CSSProperties, ReactElement } from 'react';
import { audioDetailLog, LyricStringHelper, StringHelper } from '@/lyric';
import { cssColor, cssFontFamily } from '@/ui_kit';
import { audioPageConfig } from '../config/audio_page_config';
import type { AudioPlayItem } from '../models/audio_play_item';
import { audioAsset } from '../views/audio_player_views';
import type { NavigationComponentState } from './navigation_component_state';

/** The tab title of the header and of the tab statistics: " 歌曲"/"歌词" for songs, "音频"/"文本" otherwise. */
export function headerTabTitle(itemType: number | null | undefined, index: number): string {
  // Indexes other than 0 and 1 have no title: type 56 with index 2 gives an empty string.
  return LyricStringHelper.tabTitle(itemType, index);
}

/** The share button shows for "sound" items while the configuration allows it. */
export function showShareButtonIfNeeded(businessIdentifier: string | null | undefined, enabled: boolean | null): boolean {
  // The strict comparison makes null count as off, which is how a configuration that has not been
  // loaded keeps the button hidden.
  const isShow = businessIdentifier === 'sound' && enabled === true;
  audioDetailLog(
    `[NavigationComponent] showShareButtonIfNeeded, isShow: ${isShow}, businessIdentifier: ${businessIdentifier ?? ''}, isShowShareButtonEnabled: ${String(enabled)}`,
  );
  return isShow;
}

/** The language switch shows for "voice" items whose control info allows it. */
export function showChangeAudioLanguageButtonIfNeeded(item: AudioPlayItem | null): boolean {
  // A missing item, missing control info and a missing flag all end as null here, and null hides
  // the switch just as false does. The log still tells null from false.
  const flag = item?.audioPlayItemControlInfo?.isSwitchLanguageEnabled ?? null;
  const isShow = item?.businessIdentifier === 'voice' && flag === true;
  audioDetailLog(
    `[InteractiveComponent] showChangeAudioLanguageButtonIfNeeded, isShow: ${isShow}, businessIdentifier: ${item?.businessIdentifier ?? ''}, isSwitchLanguageEnabled: ${String(flag)}`,
  );
  return isShow;
}

/**
 * The callbacks take no arguments; whoever supplies them already knows which tab or item is meant.
 */
export interface CustomHeaderBarProps {
  readonly state: NavigationComponentState;
  readonly onClose: () => void;
  readonly onShare: () => void;
  readonly onChangeLanguage: () => void;
  readonly onSelectFirstTab: () => void;
  readonly onSelectSecondTab: () => void;
}

/** A package picture drawn in `color` through its alpha. */
function tinted(name: string, size: number, color: number): ReactElement {
  // The picture serves as a mask over a plain coloured box, so its own colours are lost and only
  // its opacity shapes the icon. Both the standard and the prefixed property are set for engines
  // that know just one of them.
  const mask = `url("${audioAsset(name)}") center / contain no-repeat`;
  return <div style={{ width: size, height: size, background: cssColor(color), mask, WebkitMask: mask, flex: 'none' }} />;
}

/**
 * The height equals that of the bar, so the whole strip around the caption reacts to a tap.
 */
const tabStyle = (current: boolean): CSSProperties => ({
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  color: cssColor(current ? 0xd9ffffff : 0x66ffffff),
  fontSize: 16,
  fontWeight: 400,
  fontFamily: cssFontFamily('PingFang SC'),
  cursor: 'pointer',
});

/**
 * The first title of a song starts with a space, which normal white-space handling would drop at
 * the start of the line; pre-wrap keeps it and still lets the text wrap.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' };

/** The page's top bar: close arrow, the two tabs of "sound" items, share and the language switch. */
export function CustomHeaderBar({ state, onClose, onShare, onChangeLanguage, onSelectFirstTab, onSelectSecondTab }: CustomHeaderBarProps): ReactElement {
  const item = state.playItem;
  const biz = item?.businessIdentifier ?? '';
  const config = audioPageConfig();
  // Until the configuration is loaded its share setting is passed as null, whatever value the
  // field holds, so the button cannot flash up early and vanish again.
  const share = showShareButtonIfNeeded(biz, config.loaded ? config.playerShareEnable : null);
  // At most one of the two flags is true, because one identifier cannot be both "sound" and
  // "voice". When neither is, a blank 24 wide holds the right end of the row so that the tabs keep
  // their distance from the edge.
  const language = showChangeAudioLanguageButtonIfNeeded(item);
  // A missing type counts as 0, which selects the titles for plain audio, not those for songs.
  const itemType = item?.itemType ?? 0;
  return (
    <div
      data-testid="audio-header-bar"
      style={{ height: 50, padding: '0 18px 0 14px', display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div data-testid="audio-header-close" onClick={onClose} style={{ width: 24, height: 50, padding: '0 8px', display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none' }}>
        <img decoding="async" src={audioAsset('images/icon_audio_arrow_down@3x.png')} alt="" style={{ width: 24, height: 24, display: 'block' }} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        {biz === 'sound' ? (
          <>
            <div data-testid="audio-header-tab-0" data-current={state.currentTabIndex === 0} onClick={onSelectFirstTab} style={{ ...tabStyle(state.currentTabIndex === 0), marginRight: 12 }}>
              <span style={twoLines}>{headerTabTitle(itemType, 0)}</span>
            </div>
            <div style={{ width: 1, height: 8, background: cssColor(0x66ffffff), flex: 'none' }} />
            <div data-testid="audio-header-tab-1" data-current={state.currentTabIndex === 1} onClick={onSelectSecondTab} style={{ ...tabStyle(state.currentTabIndex === 1), marginLeft: 12 }}>
              <span style={twoLines}>{headerTabTitle(itemType, 1)}</span>
            </div>
          </>
        ) : null}
      </div>
      {share ? (
        <div data-testid="audio-header-share" onClick={onShare} style={{ cursor: 'pointer', flex: 'none' }}>
          {tinted('images/share.png', 24, 0x80ffffff)}
        </div>
      ) : null}
      {language ? (
        <div
          data-testid="audio-header-language"
          onClick={onChangeLanguage}
          style={{
            padding: '5px 12px',
            border: `1.3px solid ${cssColor(0x40ffffff)}`,
            borderRadius: 3,
            color: cssColor(0xfff2f3f5),
            fontSize: 14,
            cursor: 'pointer',
            flex: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {StringHelper.switchLanguage}
        </div>
      ) : null}
      {!share && !language ? <div style={{ width: 24, flex: 'none' }} /> : null}
    </div>
  );
}

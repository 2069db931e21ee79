/*
 * Provides the speed button of the audio controls and the bottom sheet it opens, along with the
 * sheet frame and entry style for the player's choice sheets. SpeedButton takes its caption from
 * the control state's notifier and hands AudioSpeedWidget the callbacks built by
 * speedChoiceCallbacks. A tap runs onTap and opens the sheet; a choice closes the sheet, then
 * stores the pick in SpeedManager, sends the speed to the host and updates the notifier, which
 * redraws the button. AudioSheetFlags records that the sheet is up, and the host's dismiss gesture
 * stays off from the tap until the choice or the close.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { audioDetailLog, statisticsClickAction } from '@/lyric';
import type { OverlayRoute } from '@/platform/container';
import type { Dispatch } from '@/platform/state';
import { cssColor, cssFontFamily, DebounceWidget, Localizable, MediaQuery, openModalBottomSheet, type BuildContext } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { SheetExtraButton } from '../audio_control_component/view/audio_control_extra_widget';
import type { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { SpeedDataHelper } from '../config/audio_page_config';
import { SpeedButtonStatus } from '../models/speed_button_status';
import { SpeedType, type SpeedValueItem } from '../models/speed_value_item';
import { AudioSheetFlags } from '../page/audio_page_statics';
import { rateText, SpeedManager } from './speed_manager';

const DIVIDER = 0xfff2f3f5;
const font = cssFontFamily('PingFang SC');

/** The text of an entry of the audio sheets' lists, red and heavier when it is the picked one. */
export function sheetEntryText(selected: boolean): CSSProperties {
  return {
    fontFamily: font,
    fontSize: 16,
    fontWeight: selected ? 600 : 400,
    color: cssColor(selected ? 0xffe32416 : 0xff191f25),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** The height of the speed list: 58 per speed and 8. */
export const speedListHeight = (count: number): number => 58 * count + 8;

/** Whether entry `index` is marked: the picked one, or the normal speed before any pick. */
export function isSpeedEntrySelected(item: SpeedValueItem, index: number, selectIndex: number): boolean {
  // A selectIndex of -1 means nothing was picked, so the entry of normal type is marked instead.
  // After a pick of index 3 only that row is marked, and the normal row loses its mark.
  return index === selectIndex || (selectIndex === -1 && item.speedType === SpeedType.normal);
}

export interface SpeedTypeListProps {
  readonly items?: readonly SpeedValueItem[];
  readonly onSpeedSelected: (item: SpeedValueItem, index: number) => void;
}

/** The offered speeds, one row each, the picked one marked in red. */
export function SpeedTypeList({ items = SpeedDataHelper.instance.speedValueList, onSpeedSelected }: SpeedTypeListProps): ReactElement {
  // Read while rendering and without a subscription: changing selectIndex alone does not redraw
  // the rows.
  const selectIndex = SpeedManager.instance.selectIndex;
  const divider = <div style={{ height: 0.5, flex: 'none', background: cssColor(DIVIDER) }} />;
  // Four speeds give a height of 58 * 4 + 8 = 240. The list does not shrink below that; on a short
  // screen the scrolling area of AudioSheetFrame takes the overflow.
  return (
    <div data-testid="speed-type-list" style={{ height: speedListHeight(items.length), display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {items.map((item, i) => {
        const selected = isSpeedEntrySelected(item, i, selectIndex);
        return (
          <div key={i} style={{ display: 'contents' }}>
            {divider}
            <DebounceWidget
              tapIntervalInMS={500}
              onDebounceTap={() => onSpeedSelected(item, i)}
              child={
                <div
                  data-testid="speed-entry"
                  data-selected={selected ? 'true' : 'false'}
                  role="button"
                  style={{
                    flex: 1,
                    minHeight: i === items.length - 1 ? 46 : 42,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...sheetEntryText(selected),
                    cursor: 'pointer',
                  }}
                >
                  {item.speedValueStr}
                </div>
              }
            />
          </div>
        );
      })}
    </div>
  );
}

export interface AudioSheetFrameProps {
  readonly title: string;
  readonly onCancel: () => void;
  /**
   * Extra space in pixels below the cancel row; a negative value counts as 0.
   */
  readonly bottomInset?: number;
  readonly testId: string;
  readonly children: ReactNode;
}

/** The frame of the player's choice sheets: heading, the list (which may shrink), a thick divider, cancel. */
export function AudioSheetFrame({ title, onCancel, bottomInset = 0, testId, children }: AudioSheetFrameProps): ReactElement {
  const heading: CSSProperties = { color: cssColor(0xff687078), fontSize: 14, fontWeight: 400, textAlign: 'center', fontFamily: font, margin: '18px 0 8px' };
  // The zero minHeight on the list area lets it shrink and scroll inside maxHeight, while the
  // divider and the cancel row keep their full height and stay reachable.
  return (
    <div data-testid={testId} style={{ background: '#fff', width: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}>
      <div style={heading}>{title}</div>
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ height: 6, flex: 'none', background: cssColor(DIVIDER) }} />
      <div
        data-testid="sheet-cancel"
        role="button"
        onClick={onCancel}
        style={{
          height: 52,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(0xff191f25),
          fontSize: 16,
          fontWeight: 400,
          fontFamily: font,
          cursor: 'pointer',
        }}
      >
        {Localizable.string('vq_select_cancel')}
      </div>
      <div style={{ height: Math.max(0, bottomInset), flex: 'none' }} />
    </div>
  );
}

export interface AudioSpeedWidgetProps {
  readonly title: string;
  readonly width: number;
  /**
   * Runs before the sheet is opened. onSheetClosed runs after any close, by choice or by cancel,
   * while onSpeedSelected runs for a choice only.
   */
  readonly onTap?: () => void;
  readonly onSheetClosed?: () => void;
  readonly onSpeedSelected?: (item: SpeedValueItem, index: number) => void;
}

/** Opens a player sheet of the page the element is drawn in: transparent, as tall as the screen at most. */
export function openAudioSheet<T>(context: BuildContext, builder: (route: OverlayRoute<T>) => ReactNode): OverlayRoute<T> {
  // When no media size is found for the context, maxHeight is undefined and this function sets no
  // limit of its own.
  return openModalBottomSheet<T>({
    context,
    transparentBackground: true,
    topRadius: 8,
    maxHeight: MediaQuery.maybeOf(context)?.size.height,
    enterDuration: 250,
    exitDuration: 200,
    builder,
  });
}

/** The speed button: icon and caption; a tap opens the speed sheet. */
export function AudioSpeedWidget({ title, width, onTap, onSheetClosed, onSpeedSelected }: AudioSpeedWidgetProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  const open = useRef<OverlayRoute<SpeedValueItem> | null>(null);
  // An open sheet outlives the render that opened it. Its handlers go through this ref, so they
  // call the callbacks of the latest render.
  const callbacks = useRef({ onSheetClosed, onSpeedSelected });
  callbacks.current = { onSheetClosed, onSpeedSelected };

  // The empty dependency list makes this cleanup run when the button unmounts, not on each redraw,
  // so a caption change cannot clear the flag under an open sheet.
  useEffect(
    () => () => {
      AudioSheetFlags.instance.isSpeedSheetShowing = false;
    },
    [],
  );

  const tap = () => {
    onTap?.();
    const flags = AudioSheetFlags.instance;
    flags.isSpeedSheetShowing = true;
    // The button's own element serves as the context, which ties the sheet to the page that holds
    // the button. Cancel closes the route without a value, a choice closes it with the picked
    // item.
    const route = openAudioSheet<SpeedValueItem>({ element: element.current }, (r) => (
      <AudioSheetFrame testId="speed-sheet" title="播放速度" onCancel={() => r.close()}>
        <SpeedTypeList
          onSpeedSelected={(item, index) => {
            // The sheet closes first; the choice follows.
            r.close(item);
            // Runs synchronously after close, whereas the completion handler below runs as a
            // promise callback. For a choice the order is therefore onSpeedSelected, then
            // onSheetClosed.
            callbacks.current.onSpeedSelected?.(item, index);
          }}
        />
      </AudioSheetFrame>
    ));
    open.current = route;
    void route.completion.then(() => {
      // Only this route's own entry is dropped; if a newer sheet has replaced it in the ref, that
      // one stays.
      if (open.current === route) open.current = null;
      // Cleared at the close too, not only when the button goes: a flag left set after its sheet has
      // gone would make the page's closing steps close some other sheet over the page.
      flags.isSpeedSheetShowing = false;
      flags.isSpeedSelecting = false;
      callbacks.current.onSheetClosed?.();
    });
  };

  return <SheetExtraButton width={width} testId="speed-button" asset="images/icon_audio_speed.png" caption={title} onTap={tap} elementRef={element} />;
}

export interface SpeedChoiceOptions {
  /**
   * Both options are functions, called at each use, so the callbacks reach the instance current at
   * that moment and tests can pass their own.
   */
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly manager?: () => SpeedManager;
}

/** What the controls give the speed button: the tap, the close and the choice, in their order. */
export function speedChoiceCallbacks(
  state: AudioControlComponentState,
  dispatch: Dispatch,
  options: SpeedChoiceOptions = {},
): Required<Pick<AudioSpeedWidgetProps, 'onTap' | 'onSheetClosed' | 'onSpeedSelected'>> {
  const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
  const manager = options.manager ?? (() => SpeedManager.instance);
  return {
    onTap: () => {
      AudioSheetFlags.instance.isSpeedSelecting = true;
      audioDetailLog('[AudioSpeedComponent] 点击了倍速选择按钮');
      dispatch(statisticsClickAction('play_speed_select_btn', 'play_control_tools_mdl'));
      // Swiping to dismiss is turned off while the sheet is up. The close and the choice both set
      // it back to the value held in isGestureToDismissEnabled, not simply to true.
      channel().setGestureToDismiss(false);
    },
    onSheetClosed: () => {
      AudioSheetFlags.instance.isSpeedSelecting = false;
      channel().setGestureToDismiss(channel().isGestureToDismissEnabled);
    },
    onSpeedSelected: (item, index) => {
      const speed = manager();
      // The index is what SpeedTypeList reads to mark the row the next time the sheet opens. It
      // must go with speedValue below, as resetAudioSpeed does nothing while selectIndex is -1.
      speed.selectIndex = index;
      dispatch(statisticsClickAction('play_speed_level', 'play_control_tools_mdl', { speed_level: item.statInfo }));
      audioDetailLog(`[AudioSpeedComponent] 当前选择的倍速值是: ${rateText(item.speedValue)}`);
      // The second argument is true for a choice by the user; the manager's resetAudioSpeed passes
      // false.
      channel().setAudioSpeed(item.speedValue, true);
      speed.speedValue = item.speedValue;
      // Normal speed shows the general caption instead of the entry's text, so picking 1.0 gives
      // 倍速播放 and picking 1.5 gives that entry's speedValueStr. The false keeps the button shown.
      state.speedButtonStatusNotifier.value = new SpeedButtonStatus(item.speedValue === 1.0 ? '倍速播放' : item.speedValueStr, false);
      channel().setGestureToDismiss(channel().isGestureToDismissEnabled);
    },
  };
}

/** The speed button following the control state's status. */
export function SpeedButton({ state, dispatch, width }: { state: AudioControlComponentState; dispatch: Dispatch; width: number }): ReactElement {
  const status = useSyncExternalStore(state.speedButtonStatusNotifier.subscribe, state.speedButtonStatusNotifier.getSnapshot);
  // The callbacks are built anew on each render, which is fine for an open sheet because
  // AudioSpeedWidget reads them through its ref.
  return <AudioSpeedWidget title={status.title} width={width} {...speedChoiceCallbacks(state, dispatch)} />;
}

/*
 * Checks which options the timed close lists, when it is offered, what choosing an option does,
 * and how the time picker limits its values. The harness passes a fake channel, its own
 * TimeCountDownManager, a fixed connectivity answer and a spy picker into onTypeSelected, so these
 * cases do not go through the shared instances. Its dispatch records actions and resets the
 * manager on a stop. The cases then compare the recorded actions, the channel calls and the
 * manager's fields, where the order of the entries matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Localizable } from '@/ui_kit';
import { lyricStatics, StatisticsAction } from '@/lyric';
import type { Action } from '@/platform/state';
import type { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioControlComponentAction as A } from '../audio_control_component/audio_control_component_action';
import { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { audioPageConfig, TimeClosedDataHelper as TimeClosedConfig } from '../config/audio_page_config';
import { AudioPlayItem } from '../models/audio_play_item';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { isTimedCloseOffered, TimeClosedDataHelper } from './time_closed_data_helper';
import { TimeCountDownManager, TimeCountDownType, TimeData } from './time_count_down_manager';
import { clampPickerTime, TimePickerModel } from './time_picker';

const host = useAudioTestHost();

// The expected titles are Chinese and come from localized strings, so the language is fixed before
// each case.
beforeEach(() => {
  Localizable.languageCode = 'zh';
});

describe('timed close options', () => {
  it('lists seven options with their keys, hiding the current episode for radio', () => {
    const list = TimeClosedDataHelper.buildTypeList('sound');
    // Only the fixed times carry seconds, their minutes times 60, such as 90 * 60 = 5400; the
    // other options have null.
    expect(list.map((o) => [o.title, o.statKey, o.type, o.seconds, o.isHidden])).toEqual([
      ['不开启', 'close', TimeCountDownType.notOpen, null, false],
      ['听完本条', 'finish_this', TimeCountDownType.curEpisode, null, false],
      ['10分钟', '10min', TimeCountDownType.fixedTime, 600, false],
      ['30分钟', '30min', TimeCountDownType.fixedTime, 1800, false],
      ['60分钟', '60min', TimeCountDownType.fixedTime, 3600, false],
      ['90分钟', '90min', TimeCountDownType.fixedTime, 5400, false],
      ['自定义', 'customize', TimeCountDownType.customTime, null, false],
    ]);
    // Radio still gets seven entries; only index 1 turns hidden, so the places of the later
    // options do not shift.
    expect(TimeClosedDataHelper.buildTypeList('radio').map((o) => o.isHidden)).toEqual([false, true, false, false, false, false, false]);
  });

  // Both the switch and the list must agree: the third row has its business listed but the switch
  // off. In the last row null is looked up as an empty string, which the list does not hold.
  it.each([
    [true, ['sound', 'radio', 'voice'], 'voice', true],
    [true, ['sound'], 'voice', false],
    [false, ['sound', 'radio', 'voice'], 'sound', false],
    [true, ['sound', 'radio', 'voice'], null, false],
  ])('offered with enable %s, list %j, business %s: %s', (enable, list, biz, offered) => {
    audioPageConfig().timedClosedEnable = enable;
    TimeClosedConfig.instance.timedClosedBizList = list;
    expect(isTimedCloseOffered(biz)).toBe(offered);
  });

  // TimeClosedDataHelper extends the configuration's class and inherits its static instance, so a
  // list set through one name is read through the other.
  it('shares the configuration list with the holder of the audio configuration', () => {
    TimeClosedConfig.instance.timedClosedBizList = ['radio'];
    expect(TimeClosedDataHelper.instance.timedClosedBizList).toEqual(['radio']);
  });
});

/**
 * By default the host is online, seeking is accurate and the play time is 125900 ms into an item
 * of 300000 ms.
 */
function harness(options: { online?: boolean; time?: number; accurate?: boolean } = {}) {
  const calls: [string, unknown[]][] = [];
  // Both setters record into the one list, so their order relative to each other can be checked.
  const channel = {
    client: { invoke: () => Promise.resolve({ playerState: 2 }) },
    isGestureToDismissEnabled: true,
    setGestureToDismiss: (...args: unknown[]) => calls.push(['setGestureToDismiss', args]),
    setPlayNextDisable: (...args: unknown[]) => calls.push(['setPlayNextDisable', args]),
  } as unknown as AudioPlayDetailChannelService;
  const manager = new TimeCountDownManager({ channel: () => channel });
  const state = new AudioControlComponentState();
  state.playItem = AudioPlayItem.fromJson({ itemId: 'a', title: 'A', duration: 300000 });
  state.playTimeNotifier.value = options.time ?? 125900;
  // Decides whether onTypeSelected reads the play time as milliseconds or as seconds.
  lyricStatics('audio').dataHelper.isAccurate = options.accurate ?? true;
  const dispatched: Action[] = [];
  const dispatch = (action: Action) => {
    dispatched.push(action);
    // Nothing but this stub receives the actions, so it clears the manager itself. A stop
    // dispatched after applyChoice would wipe the new choice and fail the cases below.
    if (action.type === A.stopTimeCountDown.type) manager.reset();
    return undefined;
  };
  const openPicker = vi.fn();
  // Passes what the sheet would pass: the place in the full list, and 0 for an option without
  // seconds.
  const select = (index: number) => {
    const option = TimeClosedDataHelper.buildTypeList('sound')[index]!;
    return TimeClosedDataHelper.onTypeSelected(state, { countDownTime: option.seconds ?? 0, newSelectIndex: index }, option.type, dispatch, null, option.statKey, {
      channel: () => channel,
      manager: () => manager,
      isOnline: () => Promise.resolve(options.online ?? true),
      openPicker,
    });
  };
  // A click is written out with its arguments so that the reported option is compared too; other
  // actions appear by type alone.
  const types = () => dispatched.map((a) => (a.type === StatisticsAction.click.type ? `click:${JSON.stringify((a.payload as { bizArgs: unknown }).bizArgs)}` : a.type));
  return { calls, manager, select, types, openPicker, state };
}

describe('choosing an option', () => {
  it('a fixed time stops, applies as a custom count-down, starts and counts the click', async () => {
    const h = harness();
    // A remembered time other than 2:00 is set first, to show that a fixed choice puts it back to
    // 2:00.
    h.manager.customSelectTimeData = new TimeData(0, 45);
    await h.select(2);
    expect(h.types()).toEqual([A.stopTimeCountDown.type, A.startTimeCountDown.type, 'click:{"time_setup":"10min"}']);
    // The type is customTime although a fixed option was chosen; the index 2 is what still points
    // at the 10-minute option.
    expect([h.manager.curSelectTimeCountDownType, h.manager.curSelectIndex, h.manager.remainingSeconds, h.manager.itemId]).toEqual([TimeCountDownType.customTime, 2, 600, 'a']);
    expect(h.manager.customSelectTimeData).toEqual(new TimeData(2, 0));
    expect(h.calls).toEqual([
      ['setPlayNextDisable', [false]],
      ['setPlayNextDisable', [false]],
      ['setGestureToDismiss', [true]],
    ]);
  });

  // The item lasts 300 seconds. Accurate mode turns 125900 ms into 125 seconds, the other mode
  // takes 125 as it is, and both leave 300 − 125 = 175.
  it.each([
    ['accurate', true, 125900, 175],
    ['seconds', false, 125, 175],
  ])('the current episode in %s mode takes the item remaining whole seconds', async (_m, accurate, time, remaining) => {
    const h = harness({ accurate, time });
    await h.select(1);
    expect([h.manager.curSelectTimeCountDownType, h.manager.remainingSeconds, h.manager.countDownNotifier.value]).toEqual([TimeCountDownType.curEpisode, remaining, remaining]);
    expect(h.calls).toContainEqual(['setPlayNextDisable', [true]]);
    // No start action is sent for this option, unlike the fixed and custom ones.
    expect(h.types()).toEqual([A.stopTimeCountDown.type, 'click:{"time_setup":"finish_this"}']);
  });

  it('offline the current episode toasts and changes nothing', async () => {
    const h = harness({ online: false });
    await h.select(1);
    await host().settle();
    expect(host().callsTo('ui_plugin', 'toast')).toEqual([{ message: '当前网络异常，请检查网络', delay: 3 }]);
    // Connectivity is checked before the stop is dispatched, so a running choice would survive;
    // only the dismiss gesture is set again.
    expect(h.types()).toEqual([]);
    expect(h.manager.curSelectTimeCountDownType).toBe(TimeCountDownType.notOpen);
    expect(h.calls).toEqual([['setGestureToDismiss', [true]]]);
  });

  it('the current episode at the end of the item changes nothing', async () => {
    // 300 − 300 leaves 0 seconds, so nothing is stopped and no click is counted.
    const h = harness({ time: 300000 });
    await h.select(1);
    expect(h.types()).toEqual([]);
  });

  it('not open stops and counts the click; custom opens the picker at the remembered time and applies its answer', async () => {
    const h = harness();
    await h.select(0);
    expect(h.types()).toEqual([A.stopTimeCountDown.type, 'click:{"time_setup":"close"}']);
    h.manager.customSelectTimeData = new TimeData(1, 15);
    await h.select(6);
    // The first two arguments are the context and a null; the confirm callback and the opening
    // time follow them.
    const [, , onConfirm, initial] = h.openPicker.mock.calls[0]! as [unknown, unknown, (s: number, t: TimeData) => void, TimeData];
    expect(initial).toEqual(new TimeData(1, 15));
    // The picker is a spy, so the case confirms by hand: 1 * 3600 + 15 * 60 = 4500 seconds.
    onConfirm(4500, new TimeData(1, 15));
    expect([h.manager.curSelectTimeCountDownType, h.manager.remainingSeconds, h.manager.customSelectTimeData]).toEqual([TimeCountDownType.customTime, 4500, new TimeData(1, 15)]);
    // The slice drops the two actions left by the "not open" choice above.
    expect(h.types().slice(2)).toEqual([A.stopTimeCountDown.type, A.startTimeCountDown.type, 'click:{"time_setup":"customize"}']);
  });
});

describe('the time picker', () => {
  // An hour out of range decides the minute as well: 25:10 becomes 23:59, not 23:10, and −1:30
  // becomes 0:00. With a valid hour only the minute is limited, as 5:75 becomes 5:59.
  it.each([
    [new TimeData(25, 10), new TimeData(23, 59)],
    [new TimeData(23, 60), new TimeData(23, 59)],
    [new TimeData(-1, 30), new TimeData(0, 0)],
    [new TimeData(0, -5), new TimeData(0, 0)],
    [new TimeData(2, 0), new TimeData(2, 0)],
    [new TimeData(5, 75), new TimeData(5, 59)],
  ])('opens %s at %s', (initial, shown) => {
    expect(clampPickerTime(initial)).toEqual(shown);
  });

  // Turning either wheel to 0:00 jumps to 0:01. The comma expression returns the result of the
  // last turn, which is what gets compared with the third column.
  it.each([
    ['hours to 0 with minutes 0', (m: TimePickerModel) => (m.turnMinute(0), m.turnHour(0)), true, [0, 1]],
    ['minutes to 0 with hours 0', (m: TimePickerModel) => (m.turnHour(0), m.turnMinute(0)), true, [0, 1]],
    ['hours to 0 with minutes 5', (m: TimePickerModel) => (m.turnMinute(5), m.turnHour(0)), false, [0, 5]],
    ['minutes to 0 with hours 1', (m: TimePickerModel) => (m.turnHour(1), m.turnMinute(0)), false, [1, 0]],
  ] as const)('turning %s', (_name, turn, jumps, rest) => {
    const model = new TimePickerModel(new TimeData(2, 0));
    expect(turn(model)).toBe(jumps);
    expect([model.hourIndex, model.minuteIndex]).toEqual(rest);
  });

  // The jump belongs to turning a wheel, so a picker opened at 0:00 and confirmed untouched gives
  // 0.
  it('confirms hours and minutes as seconds; 0:00 opened and confirmed gives 0', () => {
    const model = new TimePickerModel(new TimeData(1, 15));
    expect(model.result).toEqual({ seconds: 4500, time: new TimeData(1, 15) });
    expect(new TimePickerModel(new TimeData(0, 0)).result.seconds).toBe(0);
  });
});

// Which extra buttons the controls show, where, and how wide: plain rules of the item and the
// configuration, so the view and the width-change rebuild agree.
import { AudioControlExtraButtonLocation, AudioControlExtraInfoButtonType as T } from '../models/audio_control_types';

export interface ExtraButtonInputs {
  readonly businessIdentifier: string | null | undefined;
  /** Timed close may show. */
  readonly timedClose: boolean;
  /** Speed may show. */
  readonly speed: boolean;
  /** The item's play list switch. */
  readonly playList: boolean;
}

const isSingleSound = (i: ExtraButtonInputs) => i.businessIdentifier === 'sound' && !i.playList;
const isSingleVoice = (i: ExtraButtonInputs) => i.businessIdentifier === 'voice' && !i.playList;

/** The top zone's buttons, in order. */
export function topExtraButtonTypes(inputs: ExtraButtonInputs): T[] {
  const { businessIdentifier: biz, timedClose, speed } = inputs;
  const middle = [...(timedClose ? [T.timedCloseButton] : []), ...(speed ? [T.speedButton] : [])];
  if (biz === 'sound') {
    if (isSingleSound(inputs) || (!timedClose && !speed)) return [];
    return [T.playModeButton, ...middle, T.playListButton];
  }
  if (biz === 'voice') return [T.playModeButton, ...middle, ...(isSingleVoice(inputs) ? [] : [T.playListButton])];
  return [];
}

/** The side slots' buttons, in order. */
export function bottomExtraButtonTypes(inputs: ExtraButtonInputs): T[] {
  const { businessIdentifier: biz, timedClose, speed, playList } = inputs;
  if (biz === 'radio') return [timedClose ? T.timedCloseButton : T.placeHolder, T.playListButton];
  if (biz !== 'sound') return [];
  if (timedClose || speed) {
    return isSingleSound(inputs) ? [...(timedClose ? [T.timedCloseButton] : []), ...(speed ? [T.speedButton] : [])] : [];
  }
  return playList ? [T.playModeButton, T.playListButton] : [];
}

/** A button's width: 50 at the bottom (and on OpenHarmony); the top row shares the width less 36 and gaps of 4. */
export function extraButtonWidth(location: AudioControlExtraButtonLocation, count: number, screenWidth: number, isOhos: boolean): number {
  if (location === AudioControlExtraButtonLocation.bottom || isOhos || count <= 0) return 50;
  return (screenWidth - 36 - 4 * Math.max(count - 1, 0)) / count;
}

/** The play button's side margin: centred for a 250-wide group, at most 28 (exactly 28 when fixed), 6 less with side buttons. */
export function playButtonMargin(screenWidth: number, fixedMargin: boolean, hasBottomButtons: boolean): number {
  let m0 = (screenWidth - 48 - 250) / 2;
  m0 = fixedMargin ? 28 : Math.min(m0, 28);
  return Math.max(0, hasBottomButtons ? m0 - 6 : m0);
}

/** The control area's height: 68 for radio, 109 otherwise, 8 more without a bottom inset. */
export function audioControlAreaHeight(businessIdentifier: string | null | undefined, bottomInset: number): number {
  return (businessIdentifier === 'radio' ? 68 : 109) + (bottomInset > 0 ? 0 : 8);
}

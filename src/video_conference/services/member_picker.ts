import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { Localizable } from '@/ui_kit/localizable';
import type { ComplexPickerArgs } from '../contract';
import { ConferenceFormatError, isInt, intNumber, type AnswerMap } from '../models/json_reader';
import { buildMemberUids } from '../models/member_order';
import { mapValue } from './method_channel_helper';

export interface ConferenceConfig {
  /** The picker's largest number of users, the caller included. */
  readonly memberLimitSize: number;
  readonly onlyFriendPicked: boolean;
}

/** The configuration answer: "memberLimitSize" must be an integer; "onlyFriendPicked" is true unless false. */
export function readConferenceConfig(answer: AnswerMap): ConferenceConfig {
  const limit = mapValue(answer, 'memberLimitSize');
  if (!isInt(limit)) throw new ConferenceFormatError('config "memberLimitSize": expected an integer');
  const only = mapValue(answer, 'onlyFriendPicked');
  return { memberLimitSize: intNumber(limit), onlyFriendPicked: only !== false };
}

/** The member picker's arguments; the required users are the caller and the current callees, caller first. */
export function memberPickerArgs(config: ConferenceConfig, callerId: ContactInt | null | undefined, calleeIds: ContactInt[] | null | undefined): ComplexPickerArgs {
  const { memberLimitSize, onlyFriendPicked } = config;
  return {
    title: Localizable.string(onlyFriendPicked ? 'vq_conference_choose_friend_title' : 'vq_conference_choose_participant_title'),
    limitTips: Localizable.string('vq_conference_participant_limit_tips').replaceAll('%d', String(memberLimitSize - 1)),
    maxUsers: memberLimitSize,
    showFriendPick: true,
    showMyGroupPicker: true,
    showOrgRelationPick: true,
    multiple: true,
    canChooseSelf: true,
    supportTwicePick: true,
    cropId: '0',
    requiredUsers: buildMemberUids(callerId, calleeIds).map(String),
    responseUserOnly: true,
    onlyFriendPicked,
  };
}

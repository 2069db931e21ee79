import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { conferenceLog } from '../common/conference_log';
import { failureText } from '../common/older_request';
import { describeMap } from '../common/page_support';
import { memberPickerArgs, readConferenceConfig, type ConferenceConfig } from './member_picker';
import { MethodChannelHelper, readPickedUids } from './method_channel_helper';

export interface PickMembersLog {
  /** The line before a failure of the picker or of reading its answer. */
  readonly pickerError: string;
  /** Whether the picker's answer (or its absence) is logged. */
  readonly logAnswer: boolean;
}

/**
 * The add-member flow up to the picked uids: the configuration (which must carry an integer
 * "memberLimitSize"), then the host's picker. Null when the flow ends: no configuration, no
 * answer, or a failure (logged).
 */
export async function pickMemberUids(callerId: ContactInt | undefined, calleeIds: ContactInt[] | undefined, log: PickMembersLog): Promise<ContactInt[] | null> {
  let config: ConferenceConfig;
  try {
    const answer = await MethodChannelHelper.config();
    if (!answer) return null;
    config = readConferenceConfig(answer);
  } catch (error) {
    conferenceLog(`MethodChannelHelper.config error: ${failureText(error)}`);
    return null;
  }
  try {
    const picked = await MethodChannelHelper.internalComplexPicker(memberPickerArgs(config, callerId, calleeIds));
    if (!picked) {
      if (log.logAnswer) conferenceLog('internalComplexPicker callback ,value is empty');
      return null;
    }
    if (log.logAnswer) conferenceLog(`internalComplexPicker callback ,reslut :${describeMap(picked)}`);
    return readPickedUids(picked);
  } catch (error) {
    conferenceLog(`${log.pickerError}${failureText(error)}`);
    return null;
  }
}

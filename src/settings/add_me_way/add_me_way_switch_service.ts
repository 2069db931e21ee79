// Reading and writing the add-me-way setting through the cloud setting service, with the click
// statistic of a change and the page's one section with its localized texts.
import { CommonEvent, EventArgs, isNetworkConnected, StatisticsUtils } from '@/bridge';
import { Localizable } from '@/ui_kit';
import { CloudSettingService } from '../cloud_setting_service';
import { CLOUD_SETTING_MODULE, CloudSettingKeys } from '../contract';
import { addMeWayLog } from './add_me_way_log';
import { AddMeWaySwitchModel, AddMeWaySwitchSection, UpdateSwitchResponse } from './add_me_way_switch_section';

export const AddMeWaySwitchService = {
  /** Reads the setting of the section's main key and sets the flags from it; gives the section itself. */
  async query(section: AddMeWaySwitchSection): Promise<AddMeWaySwitchSection> {
    const key = section.mainSwitch.key;
    const answer = await CloudSettingService.getString({ module: CLOUD_SETTING_MODULE, key });
    const stored = Object.hasOwn(answer, 'settingValue') ? answer.settingValue : undefined;
    const value = typeof stored === 'string' ? stored : '';
    addMeWayLog(`查询到配置key:${key} value:${value}`);
    section.readValue(value, addMeWayLog);
    return section;
  },

  /** Writes the change of one switch and, once accepted, reads the setting again. */
  async update(section: AddMeWaySwitchSection, model: AddMeWaySwitchModel, flag: boolean): Promise<UpdateSwitchResponse> {
    StatisticsUtils.instance.click(
      new CommonEvent({ eventArgs: new EventArgs({ module: 'micro_app_mdl', element: `${model.key}${flag ? '_open_btn' : '_close_btn'}` }).toMap(), bizArgs: {} }),
    );
    if (!(await isNetworkConnected())) return new UpdateSwitchResponse(false, Localizable.string('vq_error_rvp_network_broken'), section);
    const isWay = section.subSwitches.includes(model);
    const settingValue = isWay ? section.encodeValue(model.key, flag) : flag ? '1' : '0';
    const key = section.mainSwitch.key;
    const answer = await CloudSettingService.update({ module: CLOUD_SETTING_MODULE, key, settingValue });
    if (Object.hasOwn(answer, 'result') && answer.result === '1') {
      await AddMeWaySwitchService.query(section);
      return new UpdateSwitchResponse(true, '', section);
    }
    const message = Object.hasOwn(answer, 'errorMsg') ? answer.errorMsg : undefined;
    return new UpdateSwitchResponse(false, typeof message === 'string' ? message : '', section);
  },
} as const;

/** The page's one section, with its initial flags. */
export function defaultAddMeWaySections(): AddMeWaySwitchSection[] {
  const text = (key: string) => Localizable.string(key);
  return [
    new AddMeWaySwitchSection(
      text('vq_allow_add_me_as_friend_des'),
      text('vq_can_add_me_as_use_ways'),
      new AddMeWaySwitchModel(true, CloudSettingKeys.allowAddMeAsFriend, text('vq_allow_add_me_as_friend')),
      [
        new AddMeWaySwitchModel(true, 'org', text('user_profile_dept')),
        new AddMeWaySwitchModel(true, 'im_group', text('vq_im_chat_group')),
        new AddMeWaySwitchModel(false, 'qrcode', text('tovik_scan_qr_code')),
        new AddMeWaySwitchModel(true, 'card', text('vq_personal_id_card')),
      ],
    ),
  ];
}

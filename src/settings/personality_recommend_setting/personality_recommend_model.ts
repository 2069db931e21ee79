import type { CloudSettingAnswer } from '../contract';

/** The result of a read or a write of the switch. */
export class PersonalityRecommendModel {
  constructor(
    readonly isOpen: boolean,
    readonly isSuccess: boolean,
  ) {}

  /** Off only for a stored "0": nothing stored, or any other value, is on. */
  static fromSetting(answer: CloudSettingAnswer): PersonalityRecommendModel {
    const value = Object.hasOwn(answer, 'settingValue') ? answer.settingValue : undefined;
    return new PersonalityRecommendModel(value !== '0', true);
  }
}

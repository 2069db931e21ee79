import type { PersonalityRecommendModel } from './personality_recommend_model';

export class PersonalityRecommendSettingState {
  /** Absent until the first read answers; never reset. */
  model: PersonalityRecommendModel | null = null;

  clone(): PersonalityRecommendSettingState {
    const copy = new PersonalityRecommendSettingState();
    copy.model = this.model;
    return copy;
  }
}

/** The page parameters are not read. */
export function initPersonalityRecommendSettingState(): PersonalityRecommendSettingState {
  return new PersonalityRecommendSettingState();
}

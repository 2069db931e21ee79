import { isMap, type DynamicMap } from '@/bridge/safe_value';
import { FormatException } from '@/platform/channels/codec';
import { DescribedRecord, describeRecord, field as fields, readerOf } from '@/platform/json';
import { decodeJsonObject, field, integerField, textField, textKeyed } from './json_fields';

/** The signed-in user, as the host describes it. */
export class UserInfoModel extends DescribedRecord {
  uid: string | null = null;
  nick: string | null = null;
  avatarMediaId: string | null = null;
  adCode: string | null = null;
  avatarUrl: string | null = null;

  /** Reads the host's JSON text; only text values are kept. */
  static readonly fromJson = readerOf(UserInfoModel, (text: string) => decodeJsonObject(text, 'UserInfoModel'));
}

describeRecord(UserInfoModel, () => ({
  uid: textField('uid'),
  nick: textField('nick'),
  avatarMediaId: textField('avatarMediaId'),
  adCode: textField('adCode'),
  avatarUrl: textField('avatarUrl'),
}));

/** The user's points; every field is a text, numbers included. */
export class ScoreInfoModel extends DescribedRecord {
  level: string | null = null;
  rankInCountry: string | null = null;
  levelName: string | null = null;
  score: string | null = null;
  time: string | null = null;
  scoreString: string | null = null;

  static readonly fromJson = readerOf(ScoreInfoModel, (text: string) => decodeJsonObject(text, 'ScoreInfoModel'));
}

describeRecord(ScoreInfoModel, () => ({
  level: textField('level'),
  rankInCountry: textField('rankInCountry'),
  levelName: textField('levelName'),
  score: textField('score'),
  time: textField('time'),
  scoreString: textField('scoreString'),
}));

/** An organisation of the user; the current one also lists all of the user's organisations. */
export class OrganizationInfoModel extends DescribedRecord {
  organizationId: string | null = null;
  organizationName: string | null = null;
  /** Empty-null on an entry of the list and on a model made without reading. */
  allOrganizationInfos: OrganizationInfoModel[] | null = null;

  static fromJson(text: string): OrganizationInfoModel {
    const json = decodeJsonObject(text, 'OrganizationInfoModel');
    const model = OrganizationInfoModel.fromMap(json);
    model.allOrganizationInfos = [];
    const all = field(json, 'allOrganizationInfos');
    // Anything but a list leaves the list empty; a list item that is not an object is an error.
    if (Array.isArray(all)) {
      all.forEach((item: unknown, index) => {
        if (!isMap(item)) throw new FormatException(`OrganizationInfoModel: allOrganizationInfos[${index}] is not an object`);
        model.allOrganizationInfos!.push(OrganizationInfoModel.fromMap(item));
      });
    }
    return model;
  }

  /** One entry: the id and the name only. */
  static readonly fromMap = readerOf(OrganizationInfoModel, (map: DynamicMap) => textKeyed(map, 'OrganizationInfoModel'));
}

// The id and the name are written; the list of all organisations is not.
describeRecord(OrganizationInfoModel, () => ({
  organizationId: textField('organizationId'),
  organizationName: textField('organizationName'),
  allOrganizationInfos: fields.member(),
}));

/** Today's steps, from the data map of the sport page's step request. */
export class SportStepModel extends DescribedRecord {
  step: number | null = null;

  static readonly fromJson = readerOf(SportStepModel, (map: DynamicMap) => textKeyed(map, 'SportStepModel'));
}

describeRecord(SportStepModel, () => ({ step: integerField('step') }));

/** The user's sport points, from the data map of the sport page's score request. */
export class SportScoreModel extends DescribedRecord {
  strScore: string | null = null;

  static readonly fromJson = readerOf(SportScoreModel, (map: DynamicMap) => textKeyed(map, 'SportScoreModel'));
}

describeRecord(SportScoreModel, () => ({ strScore: textField('strScore') }));

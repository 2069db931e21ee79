import { isMap, type DynamicMap } from '@/bridge/safe_value';
import { FormatException } from '@/platform/channels/codec';
import { decodeJsonObject, field, readInteger, readText, textKeyed, type JsonMap } from '@/user_center/models/json_fields';

/** The signed-in user, as the host describes it. */
export class UserInfoModel {
  uid: string | null = null;
  nick: string | null = null;
  avatarMediaId: string | null = null;
  adCode: string | null = null;
  avatarUrl: string | null = null;

  /** Reads the host's JSON text; only text values are kept. */
  static fromJson(text: string): UserInfoModel {
    const json = decodeJsonObject(text, 'UserInfoModel');
    const model = new UserInfoModel();
    model.uid = readText(field(json, 'uid'));
    model.nick = readText(field(json, 'nick'));
    model.avatarMediaId = readText(field(json, 'avatarMediaId'));
    model.adCode = readText(field(json, 'adCode'));
    model.avatarUrl = readText(field(json, 'avatarUrl'));
    return model;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nick: this.nick, avatarMediaId: this.avatarMediaId, adCode: this.adCode, avatarUrl: this.avatarUrl };
  }
}

/** The user's points; every field is a text, numbers included. */
export class ScoreInfoModel {
  level: string | null = null;
  rankInCountry: string | null = null;
  levelName: string | null = null;
  score: string | null = null;
  time: string | null = null;
  scoreString: string | null = null;

  static fromJson(text: string): ScoreInfoModel {
    const json = decodeJsonObject(text, 'ScoreInfoModel');
    const model = new ScoreInfoModel();
    model.level = readText(field(json, 'level'));
    model.rankInCountry = readText(field(json, 'rankInCountry'));
    model.levelName = readText(field(json, 'levelName'));
    model.score = readText(field(json, 'score'));
    model.time = readText(field(json, 'time'));
    model.scoreString = readText(field(json, 'scoreString'));
    return model;
  }

  toJson(): JsonMap {
    return {
      level: this.level,
      rankInCountry: this.rankInCountry,
      levelName: this.levelName,
      score: this.score,
      time: this.time,
      scoreString: this.scoreString,
    };
  }
}

/** An organisation of the user; the current one also lists all of the user's organisations. */
export class OrganizationInfoModel {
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
  static fromMap(map: DynamicMap): OrganizationInfoModel {
    const json = textKeyed(map, 'OrganizationInfoModel');
    const model = new OrganizationInfoModel();
    model.organizationId = readText(field(json, 'organizationId'));
    model.organizationName = readText(field(json, 'organizationName'));
    return model;
  }

  /** The id and the name; the list of all organisations is not written. */
  toJson(): JsonMap {
    return { organizationId: this.organizationId, organizationName: this.organizationName };
  }
}

/** Today's steps, from the data map of the sport page's step request. */
export class SportStepModel {
  step: number | null = null;

  static fromJson(map: DynamicMap): SportStepModel {
    const model = new SportStepModel();
    model.step = readInteger(field(textKeyed(map, 'SportStepModel'), 'step'));
    return model;
  }

  toJson(): JsonMap {
    return { step: this.step };
  }
}

/** The user's sport points, from the data map of the sport page's score request. */
export class SportScoreModel {
  strScore: string | null = null;

  static fromJson(map: DynamicMap): SportScoreModel {
    const model = new SportScoreModel();
    model.strScore = readText(field(textKeyed(map, 'SportScoreModel'), 'strScore'));
    return model;
  }

  toJson(): JsonMap {
    return { strScore: this.strScore };
  }
}

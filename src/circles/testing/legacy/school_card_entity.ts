/*
 * Builds a school card from a JSON answer: the circle it belongs to, the user's experience there
 * and the redirect details. The response parses its own fields first and hands the nested objects
 * to their own factories, where a value of the wrong kind throws and ends the whole parse. Cloning
 * copies one level deep at each type, so nested records stay shared between a response and its
 * copy.
 */
import { readInt, readNumber, readObject, readText, type JsonObject } from './circle_json';
import { CommonImageEntity } from './common_image_entity';

export enum SchoolCardStatus {
  initialize = 'initialize',
  requestFailed = 'requestFailed',
  networkError = 'networkError',
  emptyData = 'emptyData',
  haveData = 'haveData',
}

export class SchoolCardCircleInfo {
  circleId = 0;
  circleName = '';
  category = '';
  /**
   * Null means that the answer had no such image, so readers must check before use.
   */
  circleIcon: CommonImageEntity | null = null;
  backgroundImage: CommonImageEntity | null = null;

  static fromJson(json: JsonObject): SchoolCardCircleInfo {
    const e = new SchoolCardCircleInfo();
    e.circleId = readNumber(json, 'circle_id');
    e.circleName = readText(json, 'circle_name');
    e.category = readText(json, 'category');
    // The key may be absent, which leaves null, but a key present with a null value throws.
    const icon = readObject(json, 'circle_icon');
    if (icon) e.circleIcon = CommonImageEntity.fromJson(icon);
    const background = readObject(json, 'background_image');
    if (background) e.backgroundImage = CommonImageEntity.fromJson(background);
    return e;
  }

  clone(): SchoolCardCircleInfo {
    // Both image records are shared with the source, so changing the url of one through the copy
    // changes it for both.
    return Object.assign(new SchoolCardCircleInfo(), this);
  }
}

export class SchoolCardUserExperience {
  uid = 0;
  circleId = 0;
  realName = '';
  collegeName = '';
  specialityName = '';
  className = '';
  education = '';
  startTime = '';

  static fromJson(json: JsonObject): SchoolCardUserExperience {
    const e = new SchoolCardUserExperience();
    e.uid = readNumber(json, 'uid');
    e.circleId = readNumber(json, 'circle_id');
    e.realName = readText(json, 'real_name');
    e.collegeName = readText(json, 'college_name');
    e.specialityName = readText(json, 'speciality_name');
    e.className = readText(json, 'class_name');
    e.education = readText(json, 'education');
    e.startTime = readText(json, 'start_time');
    return e;
  }

  clone(): SchoolCardUserExperience {
    return Object.assign(new SchoolCardUserExperience(), this);
  }
}

export class SchoolCardResponse {
  message = '';
  updateFlag = 0;
  redirectType = 0;
  redirectUrl = '';
  backgroundImageUrl = '';
  circleInfo = new SchoolCardCircleInfo();
  userExperience = new SchoolCardUserExperience();

  /**
   * The status can be given by the creator; without an argument the response starts as not yet
   * loaded.
   */
  constructor(public status: SchoolCardStatus = SchoolCardStatus.initialize) {}

  static fromJson(json: JsonObject): SchoolCardResponse {
    // Nothing in the JSON sets the status or the message, so a parsed response still carries
    // initialize and an empty message.
    const r = new SchoolCardResponse();
    // The flag and the redirect type must be whole numbers: 1 is accepted, 1.5 throws, and a
    // missing key gives 0.
    r.updateFlag = readInt(json, 'update_flag');
    r.redirectType = readInt(json, 'redirect_type');
    r.redirectUrl = readText(json, 'redirect_url');
    r.backgroundImageUrl = readText(json, 'background_image_url');
    const experience = readObject(json, 'user_experience');
    if (experience) r.userExperience = SchoolCardUserExperience.fromJson(experience);
    const info = readObject(json, 'circle_info');
    if (info) r.circleInfo = SchoolCardCircleInfo.fromJson(info);
    return r;
  }

  clone(): SchoolCardResponse {
    // The constructor receives the status, and the assignment then copies all fields, the status
    // included.
    return Object.assign(new SchoolCardResponse(this.status), this);
  }

  toString(): string {
    // A short form with the circle's name in place of the whole record; the user's experience is
    // left out.
    return `SchoolCardResponse(status: ${this.status}, update_flag: ${this.updateFlag}, redirect_type: ${this.redirectType}, redirect_url: ${this.redirectUrl}, circle: ${this.circleInfo.circleName})`;
  }
}

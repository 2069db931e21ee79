/*
 * Models a circle's search setting together with its loading status, built from an answer or with
 * a status alone.
 */
import { readBool, type JsonObject } from './circle_json';

export enum CirclesSettingStatus {
  initialize = 'initialize',
  networkError = 'networkError',
  normal = 'normal',
}

/** A circle's search setting. */
export class CircleSettingModel {
  circleId = '';
  searchable = true;

  constructor(public status: CirclesSettingStatus) {}

  static fromJson(json: JsonObject): CircleSettingModel {
    // A readable answer counts as normal. The circle id is not taken from the JSON and stays empty
    // here.
    const m = new CircleSettingModel(CirclesSettingStatus.normal);
    m.searchable = readBool(json, 'searchable', true);
    return m;
  }

  clone(): CircleSettingModel {
    return Object.assign(new CircleSettingModel(this.status), this);
  }
}

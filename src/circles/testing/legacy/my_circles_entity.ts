/*
 * Builds the list of a user's circles from a JSON answer, nesting authentication details and
 * images inside each circle. Parsing runs from the response down to the records, and a value of
 * the wrong kind at any level throws, so no partly read response is returned. A parsed answer is
 * either empty or filled; the other statuses are set through the factory that takes a status and
 * has no circles.
 */
import { asObject, readList, readNumber, readObject, readText, type JsonObject } from './circle_json';
import { CommonImageEntity } from './common_image_entity';

export enum MyCirclesStatus {
  initialize = 'initialize',
  requestFailed = 'requestFailed',
  networkError = 'networkError',
  emptyCircle = 'emptyCircle',
  haveCircles = 'haveCircles',
}

export class CircleAuthInfoEntity {
  circleAuthStatus = 0;
  authTip = '';

  static fromJson(json: JsonObject): CircleAuthInfoEntity {
    const e = new CircleAuthInfoEntity();
    e.circleAuthStatus = readNumber(json, 'circle_auth_status');
    e.authTip = readText(json, 'auth_tip');
    return e;
  }

  clone(): CircleAuthInfoEntity {
    return Object.assign(new CircleAuthInfoEntity(), this);
  }
}

export class CircleInfoEntity {
  circleId = 0;
  circleName = '';
  category = '';
  url = '';
  circleAuthInfo = new CircleAuthInfoEntity();
  circleIcon = new CommonImageEntity();
  backgroundImage = new CommonImageEntity();

  static fromJson(json: JsonObject): CircleInfoEntity {
    const e = new CircleInfoEntity();
    e.circleId = readNumber(json, 'circle_id');
    e.circleName = readText(json, 'circle_name');
    e.category = readText(json, 'category');
    e.url = readText(json, 'url');
    // An absent key keeps the default record made by the field initialiser, so readers need no
    // null check. An explicit null throws here, unlike null for a text or number.
    const auth = readObject(json, 'circle_auth_info');
    if (auth) e.circleAuthInfo = CircleAuthInfoEntity.fromJson(auth);
    const icon = readObject(json, 'circle_icon');
    if (icon) e.circleIcon = CommonImageEntity.fromJson(icon);
    const background = readObject(json, 'background_image');
    if (background) e.backgroundImage = CommonImageEntity.fromJson(background);
    return e;
  }

  /** Field by field; the nested records are shared. */
  clone(): CircleInfoEntity {
    return Object.assign(new CircleInfoEntity(), this);
  }
}

export class MyCirclesResponse {
  status = MyCirclesStatus.initialize;
  circles: CircleInfoEntity[] = [];
  addExperienceUrl = '';
  userContentUrl = '';

  static withStatus(status: MyCirclesStatus): MyCirclesResponse {
    const r = new MyCirclesResponse();
    r.status = status;
    return r;
  }

  static fromJson(json: JsonObject): MyCirclesResponse {
    const r = new MyCirclesResponse();
    r.addExperienceUrl = readText(json, 'add_experience_url');
    r.userContentUrl = readText(json, 'user_content_url');
    // One bad element fails the whole list. The index goes into the message: a null in second
    // place gives "circles"[1] is not an object.
    r.circles = readList(json, 'circles').map((item, i) => CircleInfoEntity.fromJson(asObject(item, `"circles"[${i}]`)));
    // The status is derived from the parsed list, so it has to be set after it; a missing or null
    // list counts as empty.
    r.status = r.circles.length > 0 ? MyCirclesStatus.haveCircles : MyCirclesStatus.emptyCircle;
    return r;
  }

  /** The status and the same list; the two URLs start empty. */
  clone(): MyCirclesResponse {
    // The array itself is shared with the source, so adding a circle to one response shows in the
    // other.
    const r = new MyCirclesResponse();
    r.status = this.status;
    r.circles = this.circles;
    return r;
  }
}

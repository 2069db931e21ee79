/*
 * Turns the circle list answer into records. The response reads its two URLs, then each circle
 * with its nested auth and image records, and derives its status from the same list. Nested
 * records and lists are shared by clones, so a change made inside one shows in every copy.
 */
import { DescribedRecord, describeRecord, field, readerOf, type FieldKind } from '@/platform/json';
import { circleFields as f, readList } from './circle_json';
import { CommonImageEntity } from './common_image_entity';

/**
 * Reading an answer yields only `emptyCircle` or `haveCircles`; the other values have to be set in
 * code.
 */
export enum MyCirclesStatus {
  initialize = 'initialize',
  requestFailed = 'requestFailed',
  networkError = 'networkError',
  emptyCircle = 'emptyCircle',
  haveCircles = 'haveCircles',
}

export class CircleAuthInfoEntity extends DescribedRecord {
  circleAuthStatus = 0;
  authTip = '';

  static readonly fromJson = readerOf(CircleAuthInfoEntity);
}

describeRecord(CircleAuthInfoEntity, () => ({ circleAuthStatus: f.number('circle_auth_status'), authTip: f.text('auth_tip') }));

/** A clone copies field by field; the nested records are shared. */
export class CircleInfoEntity extends DescribedRecord {
  circleId = 0;
  circleName = '';
  category = '';
  url = '';
  /**
   * Field initialisers run for each instance, so two circles without auth info never share one
   * default record.
   */
  circleAuthInfo = new CircleAuthInfoEntity();
  circleIcon = new CommonImageEntity();
  backgroundImage = new CommonImageEntity();

  /**
   * This runs while the class is being defined, before the `describeRecord` call below registers
   * the fields, so nothing may be read between the two.
   */
  static readonly fromJson = readerOf(CircleInfoEntity);
}

describeRecord(CircleInfoEntity, () => ({
  circleId: f.number('circle_id'),
  circleName: f.text('circle_name'),
  category: f.text('category'),
  url: f.text('url'),
  circleAuthInfo: f.record(CircleAuthInfoEntity.fromJson, () => new CircleAuthInfoEntity(), 'circle_auth_info'),
  circleIcon: f.record(CommonImageEntity.fromJson, () => new CommonImageEntity(), 'circle_icon'),
  backgroundImage: f.record(CommonImageEntity.fromJson, () => new CommonImageEntity(), 'background_image'),
}));

/** Whether the answer lists a circle. */
const STATUS: FieldKind<MyCirclesStatus> = {
  // A list of two circles gives `haveCircles`; [], null or no key gives `emptyCircle`; any other
  // value throws in `readList`.
  read: (json, key) => (readList(json, key).length > 0 ? MyCirclesStatus.haveCircles : MyCirclesStatus.emptyCircle),
};

/** A clone keeps the status and the same list; the two URLs start empty. */
export class MyCirclesResponse extends DescribedRecord {
  status = MyCirclesStatus.initialize;
  circles: CircleInfoEntity[] = [];
  addExperienceUrl = '';
  userContentUrl = '';

  /**
   * Builds a response without an answer, for example for a failed request: no circles and both
   * URLs empty.
   */
  static withStatus(status: MyCirclesStatus): MyCirclesResponse {
    const r = new MyCirclesResponse();
    r.status = status;
    return r;
  }

  static readonly fromJson = readerOf(MyCirclesResponse);
}

// `status` and `circles` both read the key "circles"; `status` is not written, so that key holds
// only the list on output.
describeRecord(
  MyCirclesResponse,
  () => ({
    status: field.custom(STATUS, 'circles', { written: false }),
    circles: f.records(CircleInfoEntity.fromJson, 'circles'),
    addExperienceUrl: f.text('add_experience_url', { clone: 'reset' }),
    userContentUrl: f.text('user_content_url', { clone: 'reset' }),
  }),
  { readOrder: ['addExperienceUrl', 'userContentUrl', 'circles', 'status'] },
);

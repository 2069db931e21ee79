/*
 * Turns the school card answer into a response holding the circle, the user's enrolment record and
 * the redirect data. Absent nested records become empty ones, so their fields can be read without
 * a null check, while absent pictures stay null. The status and the message are not read from the
 * JSON and have to be filled in by the code that handles the answer.
 */
import { DescribedRecord, describeRecord, field, readerOf } from '@/platform/json';
import { circleFields as f } from './circle_json';
import { CommonImageEntity } from './common_image_entity';

/**
 * A freshly read response is still `initialize`, even when it is full of data; `haveData` and
 * `emptyData` are never derived here.
 */
export enum SchoolCardStatus {
  initialize = 'initialize',
  requestFailed = 'requestFailed',
  networkError = 'networkError',
  emptyData = 'emptyData',
  haveData = 'haveData',
}

/** A clone copies field by field; the pictures are shared. */
export class SchoolCardCircleInfo extends DescribedRecord {
  circleId = 0;
  circleName = '';
  category = '';
  /**
   * Null means the answer had no such key, so code that shows a picture must check for it first.
   */
  circleIcon: CommonImageEntity | null = null;
  backgroundImage: CommonImageEntity | null = null;

  static readonly fromJson = readerOf(SchoolCardCircleInfo);
}

describeRecord(SchoolCardCircleInfo, () => ({
  circleId: f.number('circle_id'),
  circleName: f.text('circle_name'),
  category: f.text('category'),
  circleIcon: f.record<CommonImageEntity | null>(CommonImageEntity.fromJson, () => null, 'circle_icon'),
  backgroundImage: f.record<CommonImageEntity | null>(CommonImageEntity.fromJson, () => null, 'background_image'),
}));

/**
 * Every text defaults to '', so a missing enrolment record and one with blank fields look the same
 * to a reader of this class.
 */
export class SchoolCardUserExperience extends DescribedRecord {
  uid = 0;
  circleId = 0;
  realName = '';
  collegeName = '';
  specialityName = '';
  className = '';
  education = '';
  startTime = '';

  static readonly fromJson = readerOf(SchoolCardUserExperience);
}

describeRecord(SchoolCardUserExperience, () => ({
  uid: f.number('uid'),
  circleId: f.number('circle_id'),
  realName: f.text('real_name'),
  collegeName: f.text('college_name'),
  specialityName: f.text('speciality_name'),
  className: f.text('class_name'),
  education: f.text('education'),
  startTime: f.text('start_time'),
}));

/** A clone copies field by field; the nested records are shared. */
export class SchoolCardResponse extends DescribedRecord {
  message = '';
  updateFlag = 0;
  redirectType = 0;
  redirectUrl = '';
  backgroundImageUrl = '';
  circleInfo = new SchoolCardCircleInfo();
  userExperience = new SchoolCardUserExperience();

  /**
   * The status can be given directly, which lets a failure be represented without any answer.
   */
  constructor(public status: SchoolCardStatus = SchoolCardStatus.initialize) {
    super();
  }

  static readonly fromJson = readerOf(SchoolCardResponse);

  /** The default text form of a record: its class, none of its fields (the success log writes it). */
  override toString(): string {
    // Logging a response as text thus leaves out the real name, college and class it carries.
    return "Instance of 'SchoolCardResponse'";
  }
}

// `readOrder` names just the fields that have a JSON key and puts `userExperience` before
// `circleInfo`, so if neither is an object, the error is about "user_experience". The two flags
// are integers: a `redirect_type` of 1.5 is refused.
describeRecord(
  SchoolCardResponse,
  () => ({
    message: field.member(),
    updateFlag: f.int('update_flag'),
    redirectType: f.int('redirect_type'),
    redirectUrl: f.text('redirect_url'),
    backgroundImageUrl: f.text('background_image_url'),
    circleInfo: f.record(SchoolCardCircleInfo.fromJson, () => new SchoolCardCircleInfo(), 'circle_info'),
    userExperience: f.record(SchoolCardUserExperience.fromJson, () => new SchoolCardUserExperience(), 'user_experience'),
    status: field.member(),
  }),
  { readOrder: ['updateFlag', 'redirectType', 'redirectUrl', 'backgroundImageUrl', 'userExperience', 'circleInfo'] },
);

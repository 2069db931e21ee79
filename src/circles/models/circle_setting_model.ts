/*
 * Holds one circle's search switch with the load status of its page. Only `searchable` has a JSON
 * key; the circle id and the status are set in code, so an answer supplies neither.
 */
import { DescribedRecord, describeRecord, field, readerOf } from '@/platform/json';
import { circleFields as f } from './circle_json';

export enum CirclesSettingStatus {
  initialize = 'initialize',
  networkError = 'networkError',
  normal = 'normal',
}

/** A circle's search setting; one read from an answer is `normal`. */
export class CircleSettingModel extends DescribedRecord {
  circleId = '';
  searchable = true;

  constructor(public status: CirclesSettingStatus = CirclesSettingStatus.normal) {
    super();
  }

  static readonly fromJson = readerOf(CircleSettingModel);
}

describeRecord(CircleSettingModel, () => ({ circleId: field.member(), searchable: f.bool('searchable'), status: field.member() }));

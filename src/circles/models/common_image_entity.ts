/*
 * Plain image record whose fields fall back to empty text or 0 when their keys are missing; width
 * and height may be fractions.
 */
import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { circleFields as f } from './circle_json';

/** An image reference of the circle answers. */
export class CommonImageEntity extends DescribedRecord {
  url = '';
  desc = '';
  width = 0;
  height = 0;
  type = '';

  static readonly fromJson = readerOf(CommonImageEntity);
}

describeRecord(CommonImageEntity, () => ({ url: f.text('url'), desc: f.text('desc'), width: f.number('width'), height: f.number('height'), type: f.text('type') }));

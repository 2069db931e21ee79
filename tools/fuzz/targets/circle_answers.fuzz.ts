/*
 * Reads the same JSON object as a circle list, a school card and settings, checking a property
 * after each. The three readers run in sequence with no try around them, so the first error ends
 * the run and the card and settings are reached only when the earlier steps passed. The three
 * records are returned together.
 */
import { CircleFormatError, isJsonObject } from '@/circles/models/circle_json';
import { CircleSettingModel } from '@/circles/models/circle_setting_model';
import { MyCirclesResponse, MyCirclesStatus } from '@/circles/models/my_circles_entity';
import { SchoolCardResponse } from '@/circles/models/school_card_entity';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/**
 * Keeps input of the wrong top-level shape apart from the readers' own format errors, while
 * `isClean` accepts both.
 */
class NotAnObject extends Error {
  override readonly name = 'NotAnObject';
}

const image = { url: 'https://127.0.0.1/i.png', desc: 'd', width: 1.5, height: 2, type: 'png' };

/**
 * The circle answers' data maps, read by the list, school card and settings readers: every input
 * ends as the records or as the readers' format error, and the list's status follows its circles.
 */
const target: FuzzTarget = {
  name: 'circle answers',
  dialect: 'json',
  // Each seed goes to all three readers, so a map written for one also shows how the others take
  // absent fields; `{}` does so for all of them.
  corpus: () => [
    utf8(
      JSON.stringify({
        circles: [{ circle_id: 1001, circle_name: '明川大学', category: '综合类', url: 'vorlane://c', circle_auth_info: { circle_auth_status: 0, auth_tip: '待认证' }, circle_icon: image, background_image: image }, { circle_id: 2 }],
        add_experience_url: 'vorlane://add',
        user_content_url: '',
      }),
    ),
    utf8(
      JSON.stringify({
        update_flag: 1,
        redirect_type: 2,
        redirect_url: 'vorlane://open',
        background_image_url: '',
        circle_info: { circle_id: 1, circle_name: '明川大学', circle_icon: image },
        user_experience: { uid: 1, circle_id: 1, real_name: '林川', college_name: '理学院', speciality_name: '数学', class_name: '1班', education: '本科', start_time: '2021' },
      }),
    ),
    utf8('{"searchable":false,"update_status":true}'),
    utf8('{"circles":null,"circle_info":null}'),
    utf8('{}'),
  ],
  isClean: (error) => error instanceof JsonParseError || error instanceof CircleFormatError || error instanceof NotAnObject,
  run(input) {
    const json = parseJson(decoder.decode(input));
    if (!isJsonObject(json)) throw new NotAnObject('the data is not an object');
    const list = MyCirclesResponse.fromJson(json);
    // `>` binds tighter than `!==`, so this compares two booleans: haveCircles with 0 circles
    // gives true against false and fails, as does another status with 1 circle.
    if ((list.status === MyCirclesStatus.haveCircles) !== list.circles.length > 0) throw new PropertyFailure('the list status does not follow its circles');
    // Together with the check above, this leaves emptyCircle as the one status allowed for an
    // empty list.
    if (list.status !== MyCirclesStatus.haveCircles && list.status !== MyCirclesStatus.emptyCircle) throw new PropertyFailure(`a read list has status ${list.status}`);
    const card = SchoolCardResponse.fromJson(json);
    // `Number.isInteger` is also false for strings, null and NaN, so a flag copied unconverted
    // from bad input is caught here.
    if (!Number.isInteger(card.updateFlag) || !Number.isInteger(card.redirectType)) throw new PropertyFailure('a school card flag is not an integer');
    const setting = CircleSettingModel.fromJson(json);
    if (typeof setting.searchable !== 'boolean') throw new PropertyFailure('searchable is not a boolean');
    return [list, card, setting];
  },
};

export default target;

/*
 * Pins how the circle answers are read and cloned. Each group feeds plain JSON objects to a
 * record's `fromJson` and checks three things: the defaults of absent keys, the status the record
 * ends with, and that a value of the wrong kind throws `CircleFormatError` instead of being
 * converted. The clone cases fix which parts a copy shares with its source, since code that
 * changes a copy depends on it.
 */
import { describe, expect, it } from 'vitest';
import { CircleFormatError } from './circle_json';
import { CircleSettingModel, CirclesSettingStatus } from './circle_setting_model';
import { CircleInfoEntity, MyCirclesResponse, MyCirclesStatus } from './my_circles_entity';
import { SchoolCardResponse, SchoolCardStatus } from './school_card_entity';

describe('MyCirclesResponse.fromJson', () => {
  it.each([
    ['an empty list', { circles: [] }],
    ['no list', {}],
    ['a null list', { circles: null }],
  ])('%s is an empty circle answer', (_name, json) => {
    // The status comes from the list alone, so a missing or null list counts as an answer without
    // circles, not as a failure.
    expect(MyCirclesResponse.fromJson(json).status).toBe(MyCirclesStatus.emptyCircle);
  });

  // The second circle carries only an id, so the rest of its row shows the defaults: empty texts,
  // auth status 0 and icon width 0.
  it('reads the circles in order with the defaults of missing parts', () => {
    const r = MyCirclesResponse.fromJson({
      add_experience_url: 'vorlane://add',
      user_content_url: 'vorlane://mine',
      circles: [
        { circle_id: 11, circle_name: '明川大学', category: '校园', url: 'vorlane://c/11', circle_auth_info: { circle_auth_status: 1, auth_tip: '已认证' }, circle_icon: { url: 'i.png', width: 1.5 } },
        { circle_id: 12 },
      ],
    });
    expect(r.status).toBe(MyCirclesStatus.haveCircles);
    expect(r.addExperienceUrl).toBe('vorlane://add');
    expect(r.circles.map((c) => [c.circleId, c.circleName, c.circleAuthInfo.circleAuthStatus, c.circleAuthInfo.authTip, c.circleIcon.url, c.circleIcon.width])).toEqual([
      [11, '明川大学', 1, '已认证', 'i.png', 1.5],
      [12, '', 0, '', '', 0],
    ]);
  });

  // One bad value anywhere refuses the whole answer; a circle is not skipped or given a default. A
  // null auth object is refused although a missing one is fine.
  it.each([
    ['a text circle id', { circles: [{ circle_id: '11' }] }],
    ['a number name', { circles: [{ circle_name: 3 }] }],
    ['a null auth object under a present key', { circles: [{ circle_auth_info: null }] }],
    ['a list auth object', { circles: [{ circle_auth_info: [] }] }],
    ['a circle that is not an object', { circles: [1] }],
    ['circles that are not a list', { circles: {} }],
    ['a number URL', { add_experience_url: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => MyCirclesResponse.fromJson(json)).toThrow(CircleFormatError);
  });

  it('clones the status and the list only', () => {
    // The source has a URL, so the empty one in the copy proves a reset and not merely a default.
    const r = MyCirclesResponse.fromJson({ add_experience_url: 'a', circles: [{ circle_id: 1 }] });
    const copy = r.clone();
    expect([copy.status, copy.circles, copy.addExperienceUrl, copy.userContentUrl]).toEqual([MyCirclesStatus.haveCircles, r.circles, '', '']);
    // `toEqual` above would also pass for a copied array; `toBe` proves that both responses hold
    // the same one.
    expect(copy.circles).toBe(r.circles);
  });

  it('clones a circle field by field, sharing the nested records', () => {
    const circle = CircleInfoEntity.fromJson({ circle_id: 3, circle_icon: { url: 'x' } });
    const copy = circle.clone();
    expect(copy).not.toBe(circle);
    // Changing the icon through the copy therefore changes it for the source as well.
    expect(copy.circleIcon).toBe(circle.circleIcon);
  });
});

describe('SchoolCardResponse.fromJson', () => {
  it('keeps the rows empty without "user_experience" and has no icon without "circle_icon"', () => {
    const r = SchoolCardResponse.fromJson({ redirect_type: 2, circle_info: { circle_name: '明川大学' } });
    // Reading never decides this status, unlike that of `MyCirclesResponse`; whoever receives the
    // answer has to set it.
    expect(r.status).toBe(SchoolCardStatus.initialize);
    expect(r.redirectType).toBe(2);
    expect(r.userExperience.realName).toBe('');
    expect(r.circleInfo.circleName).toBe('明川大学');
    // A missing picture is null here, where `CircleInfoEntity` would hold an empty image record.
    expect(r.circleInfo.circleIcon).toBeNull();
    expect(r.circleInfo.backgroundImage).toBeNull();
  });

  it('reads the enrolment record', () => {
    const r = SchoolCardResponse.fromJson({ user_experience: { real_name: '林川', start_time: '2021', education: '本科', college_name: '理学院', speciality_name: '数学', class_name: '1班', uid: 5 } });
    expect([r.userExperience.realName, r.userExperience.startTime, r.userExperience.className, r.userExperience.uid]).toEqual(['林川', '2021', '1班', 5]);
  });

  // The real number 1.5 is refused because the redirect type is read as an integer, while an image
  // width of 1.5 passes.
  it.each([
    ['a text update flag', { update_flag: '1' }],
    ['a real redirect type', { redirect_type: 1.5 }],
    ['a null circle info under a present key', { circle_info: null }],
    ['a text icon', { circle_info: { circle_icon: 'x' } }],
    ['a number real name', { user_experience: { real_name: 1 } }],
  ])('refuses %s', (_name, json) => {
    expect(() => SchoolCardResponse.fromJson(json)).toThrow(CircleFormatError);
  });
});

describe('CircleSettingModel.fromJson', () => {
  // Missing and null both give true, so only an explicit false turns the switch off.
  it.each([
    [{}, true],
    [{ searchable: null }, true],
    [{ searchable: false }, false],
  ])('%j reads searchable %s with status normal', (json, searchable) => {
    const m = CircleSettingModel.fromJson(json);
    expect([m.searchable, m.status]).toEqual([searchable, CirclesSettingStatus.normal]);
  });

  // The request body sends the switch as the text 'true' or 'false', but the answer must hold a
  // real boolean.
  it('refuses a text flag', () => {
    expect(() => CircleSettingModel.fromJson({ searchable: 'true' })).toThrow(CircleFormatError);
  });
});

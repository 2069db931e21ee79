/*
 * Answers the circle list, the school card and the reading and updating of a circle's settings.
 * The handlers share one fixture kept on the gateway, and its modes choose a normal, unusual or
 * failing answer at each request. An accepted settings update is stored per circle and comes back
 * with the next settings query.
 */
import { CirclePaths, SCHOOL_CARD_SHOWN_ERROR_CODE } from '@/circles/contract';
import { arg } from '../../core/host_service';
import { demoPicture } from '../../gateway/demo_pictures';
import { fail, ok, okDataStr, type Gateway } from '../../gateway/gateway';

/**
 * "unreadable" is still a successful answer, but its one circle has a text id and no other field.
 */
export type CircleListMode = 'circles' | 'none' | 'error' | 'unreadable';
/**
 * The two error modes are answered before a card is built; the other eight shape the card itself.
 */
export type SchoolCardMode =
  | 'opened'
  | 'masked1'
  | 'masked2'
  | 'masked3'
  | 'masked4'
  | 'updateBanner'
  | 'unsupported'
  | 'longTexts'
  | 'designatedError'
  | 'otherError';
/**
 * "refuse" and "noUpdateStatus" affect updates alone, and reading the settings still works.
 * "error" fails both.
 */
export type SettingsMode = 'normal' | 'refuse' | 'noUpdateStatus' | 'error';

/**
 * The size sent is the one the picture reports, not the one asked for.
 */
const image = (label: string, color: string, width: number, height: number) => {
  const p = demoPicture(label, color, width, height);
  return { url: p.url, desc: label, width: p.width, height: p.height, type: 'svg' };
};

/**
 * The entries differ on purpose of display: the second has a long name, and the third has no icon,
 * an empty link and an empty tip.
 */
function demoCircles(): Record<string, unknown>[] {
  return [
    {
      circle_id: 1001,
      circle_name: '明川大学',
      category: '综合类',
      url: 'vorlane://appclient/page/circle_school_card_page?circle_id=1001',
      circle_auth_info: { circle_auth_status: 0, auth_tip: '待认证' },
      circle_icon: image('明川大学 icon', '#E32416', 104, 104),
      background_image: image('明川大学', '#3D6FB6', 690, 460),
    },
    {
      circle_id: 1002,
      circle_name: '明川理工学院信息与计算科学系',
      category: '理工类',
      url: 'vorlane://appclient/page/circle_school_introduction?circle_id=1002&school_name=明川理工学院',
      circle_auth_info: { circle_auth_status: 1, auth_tip: '已认证' },
      circle_icon: image('明川理工 icon', '#2E9C6A', 104, 104),
      background_image: image('明川理工学院', '#7A5BC7', 690, 460),
    },
    {
      circle_id: 1003,
      circle_name: '明川师范大学附属实验中学校友会暨青年教师发展联合会',
      category: '师范类',
      url: '',
      circle_auth_info: { circle_auth_status: 0, auth_tip: '' },
      background_image: image('明川师范', '#D9822B', 690, 460),
    },
  ];
}

/**
 * Also used doubled, for the circle and speciality names of the "longTexts" card.
 */
const LONG = '明川大学数学与应用数学专业计算数学方向拔尖创新人才培养实验班';

/**
 * A mode moves one of the two numbers and leaves the other at 0: "masked3" gives redirect_type 3
 * with update_flag 0, while "updateBanner" gives update_flag 1 with redirect_type 0. "longTexts"
 * keeps both at 0 and changes the texts.
 */
function schoolCard(mode: SchoolCardMode): Record<string, unknown> {
  const long = mode === 'longTexts';
  const redirect = { masked1: 1, masked2: 2, masked3: 3, masked4: 4 } as Partial<Record<SchoolCardMode, number>>;
  return {
    update_flag: mode === 'updateBanner' ? 1 : mode === 'unsupported' ? 2 : 0,
    redirect_type: redirect[mode] ?? 0,
    redirect_url: 'vorlane://appclient/page/circle_school_introduction?circle_id=1001&school_name=明川大学',
    background_image_url: image('school card', '#B8324A', 686, 456).url,
    circle_info: { circle_id: 1001, circle_name: long ? `${LONG}${LONG}` : '明川大学', category: '综合类', circle_icon: image('明川大学 icon', '#E32416', 92, 92) },
    user_experience: {
      uid: 20240001,
      circle_id: 1001,
      real_name: long ? '欧阳明川欧阳明川欧阳明川' : '林明川',
      college_name: long ? `${LONG}学院` : '数学科学学院',
      speciality_name: long ? `${LONG}${LONG}` : '数学与应用数学',
      class_name: '2021级1班',
      education: long ? '本科（第二学士学位联合培养）' : '本科',
      start_time: '2021',
    },
  };
}

/** The circle paths' switches and the settings kept per circle. */
export class CirclesFixture {
  listMode: CircleListMode = 'circles';
  cardMode: SchoolCardMode = 'opened';
  settingsMode: SettingsMode = 'normal';
  /**
   * Keyed by the circle id as text. A circle without an entry has had no accepted update since the
   * last reset.
   */
  readonly searchable = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    // Runs over a copy, so a listener may subscribe or unsubscribe while the round is going on.
    for (const l of [...this.listeners]) l();
  }

  /**
   * The map is emptied in place and the listeners are told once, after every field is back at its
   * start value.
   */
  reset(): void {
    this.listMode = 'circles';
    this.cardMode = 'opened';
    this.settingsMode = 'normal';
    this.searchable.clear();
    this.changed();
  }
}

const FIXTURE = Symbol('circles fixture');

export function circlesFixture(gateway: Gateway): CirclesFixture {
  return gateway.state(FIXTURE, () => new CirclesFixture());
}

/**
 * A missing value or one that is not text becomes the empty string; the number 1001 is not
 * converted to "1001".
 */
const text = (body: unknown, key: string): string => {
  const value = arg(body, key);
  return typeof value === 'string' ? value : '';
};

export function installCirclesFixtures(gateway: Gateway): void {
  // Taken once at installation. The handlers read its modes anew at each request, so switching
  // needs no second installation.
  const fixture = circlesFixture(gateway);
  gateway.on(CirclePaths.listCircles, () => {
    switch (fixture.listMode) {
      case 'none':
        return okDataStr({ circles: [], add_experience_url: 'vorlane://appclient/page/circle_setting?circle_id=1001', user_content_url: '' });
      case 'error':
        return fail(500, '服务繁忙，请稍后再试');
      case 'unreadable':
        return okDataStr({ circles: [{ circle_id: '1001' }] });
      default:
        return okDataStr({ circles: demoCircles(), add_experience_url: 'vorlane://appclient/page/circle_setting?circle_id=1001', user_content_url: '' });
    }
  });
  gateway.on(CirclePaths.getUserSchoolCard, () => {
    // Uses the code from the contract, where "otherError" uses 500, so that a page can tell the
    // two apart.
    if (fixture.cardMode === 'designatedError') return fail(SCHOOL_CARD_SHOWN_ERROR_CODE, '校园卡仅对已认证的在校生开放');
    if (fixture.cardMode === 'otherError') return fail(500, '服务繁忙，请稍后再试');
    return okDataStr(schoolCard(fixture.cardMode));
  });
  gateway.on(CirclePaths.getCircleSettings, ({ body }) => {
    if (fixture.settingsMode === 'error') return fail(500, '服务繁忙，请稍后再试');
    // With ?? a stored false stays false; a circle without an entry counts as searchable.
    return ok({ searchable: fixture.searchable.get(text(body, 'circle_id')) ?? true });
  });
  gateway.on(CirclePaths.updateSettings, ({ body }) => {
    switch (fixture.settingsMode) {
      case 'error':
        return fail(500, '服务繁忙，请稍后再试');
      case 'refuse':
        return ok({ update_status: false });
      case 'noUpdateStatus':
        return ok({});
      default: {
        // The flag travels as text inside "paramMap". "true" switches the search on; anything
        // else, a boolean true included, switches it off.
        const enable = arg(arg(body, 'paramMap'), 'search_enable') === 'true';
        fixture.searchable.set(text(body, 'circle_id'), enable);
        // Lets the panel show the stored switch at once.
        fixture.changed();
        return ok({ update_status: true });
      }
    }
  });
}

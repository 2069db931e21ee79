import { float64 } from '@/platform/channels';
import { APP_MOCK_APIS_NAME_SPACE } from '@/debug/contract';

/** Two gateway paths with mock fixtures, offered by the demo list of mockable requests. */
export const DEMO_MOCK_PATHS = {
  userCenter: '/r/Adaptor/ADistUserCenter/getUserCenter',
  sportFirstPage: '/r/Adaptor/ADistSport/getSportFirstPage',
} as const;

/**
 * The developer tools' demo name spaces: the mockable requests (one path listed twice, entries
 * with extra keys) and configurations with reals written with a fraction, nested maps and lists.
 * Each call gives new objects.
 */
export function debugRemoteConfigDefaults(): Record<string, Record<string, unknown>> {
  return {
    [APP_MOCK_APIS_NAME_SPACE]: {
      apis: [
        { name: '明川个人中心', uri: DEMO_MOCK_PATHS.userCenter, owner: '明川客户端组' },
        { name: '明川运动首页', uri: DEMO_MOCK_PATHS.sportFirstPage },
        { name: '明川运动首页（备用）', uri: DEMO_MOCK_PATHS.sportFirstPage, note: 'listed twice' },
        { name: '明川演示接口', uri: '/r/Adaptor/ADistMingchuan/getDemo', isSelected: true },
      ],
    },
    mingchuan_debug_demo: {
      ratio: float64(1.0),
      step: 0.25,
      retry: 3,
      enabled: true,
      title: '明川 "演示" 配置',
      limits: { upper: float64(2.0), lower: 0.5, tiers: [1, 2, float64(3.0)] },
      banners: [{ id: 'b1', weight: float64(10.0) }, { id: 'b2', weight: 7.5, tags: ['新', '热'] }, []],
      empty_map: {},
      empty_list: [],
      nothing: null,
    },
    mingchuan_feature_flags: { new_home: false, gray_percent: float64(50.0), cities: ['明川', '澄屿'] },
  };
}

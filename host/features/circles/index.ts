import { CIRCLES_CONTRACT } from '@/circles/contract';
import type { HostFeature } from '../feature';
import { installCirclesFixtures } from './circles_fixtures';
import { CirclesPanel } from './circles_panel';

export { circlesFixture, CirclesFixture, installCirclesFixtures, type CircleListMode, type SchoolCardMode, type SettingsMode } from './circles_fixtures';

/** The circles' host side: the circle, school card and settings paths and the demo panel. */
export const CIRCLES_FEATURE: HostFeature = {
  name: 'circles',
  contract: CIRCLES_CONTRACT,
  fixtures: installCirclesFixtures,
  panel: CirclesPanel,
  demoPages: [
    { page: 'my_circle_list', label: 'My circles', params: { pageName: 'my_circle_list' } },
    { page: 'circle_school_card_page', label: 'School card', params: { circle_id: '1001', pageName: 'circle_school_card_page' } },
    { page: 'circle_setting', label: 'Circle settings', params: { circle_id: '1001', pageName: 'circle_setting' } },
    {
      page: 'circle_school_introduction',
      label: 'School introduction',
      params: {
        circle_id: '1001',
        pageName: 'circle_school_introduction',
        school_name: '明川大学',
        img_url: '',
        school_introduction: '明川大学坐落于明川之畔，是一所以理工见长、文理兼备的综合性大学。\n\n学校设有数学科学学院、信息工程学院、人文学院等二十余个学院，在校学生三万余人。\n\n'.repeat(4),
      },
    },
  ],
};

// What other code uses of the circles: the four pages (for the route table) and the dark status bar.
export { setDarkStatusBar } from './common/status_bar';
export { CircleSettingPage } from './pages/circle_setting/circle_setting_page';
export { VQMyCirclesPage } from './pages/my_circles/my_circles_page';
export { VQSchoolCardPage } from './pages/school_card/school_card_page';
export { SchoolIntroductionPage } from './pages/school_introduction/school_introduction_page';

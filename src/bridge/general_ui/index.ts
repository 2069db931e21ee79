export { GeneralUIUtils, NavigationUtils, StatusBarStyle } from './general_ui_utils';

// What other code uses of the business pages: the two pages, their records and the white title bar.
export * from './contract';
export { THIN_ELEVATION_SHADOW, TitleBar, type TitleBarProps } from './common/business_app_bar';
export { LoginStatusPage } from './clients_login/clients_login_page';
export { ClientLoginInfoItem, formatTime, LogoutResponse, QueryClientResponse, RvpStatusState } from './clients_login/models/client_login_models';
export { InternalTestPage } from './internal_test/internal_test_page';
export { isOpenableInvitation } from './internal_test/invitation_link';

import { provideUserCenterCard } from '@/user_center';
import { SportNotificationComponent } from './sport_notification/sport_notification_component';
import { SportNotificationState } from './sport_notification/sport_notification_state';
import { SportUserInfoComponent } from './sport_user_info/sport_user_info_component';
import { SportUserInfoState } from './sport_user_info/sport_user_info_state';

// The sport user info card (65012) and the sport notice card (65013) of the card pages: the user
// center's table places them, the sport subsystem draws them. Loading this module provides both.
provideUserCenterCard('65012', {
  component: () => new SportUserInfoComponent(),
  newState: ({ pageId }) => Object.assign(new SportUserInfoState(), { pageId }),
});
provideUserCenterCard('65013', {
  component: () => new SportNotificationComponent(),
  newState: ({ pageId }) => Object.assign(new SportNotificationState(), { pageId }),
});

export { SportNotificationState, SportUserInfoState };

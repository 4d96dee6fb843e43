import type { ScreenRegistry } from '../registry-types';
import { ContactDetailScreen } from './contact-detail-screen';
import { ContactListScreen } from './contact-list-screen';
import { MessageListScreen } from './message-list-screen';
import { MessageThreadScreen } from './message-thread-screen';
import { NewMessageScreen } from './new-message-screen';
import { NotificationDetailScreen } from './notification-detail-screen';
import { NotificationListScreen } from './notification-list-screen';

export const communicationScreens: ScreenRegistry = {
  tabs: {
    Contact: ContactListScreen,
    Messages: MessageListScreen,
    Notifications: NotificationListScreen,
  },
  routes: {
    NotificationDetail: NotificationDetailScreen,
    messengerDetail: MessageThreadScreen,
    messengerCreate: NewMessageScreen,
    ContactDetail: ContactDetailScreen,
  },
};

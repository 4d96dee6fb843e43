/*
 * Registers the communication screens under the names the app opens them by, three as tabs and
 * four as routes. Each screen is wrapped in lazyScreen with a loader that imports its module and
 * picks the named export, so loading the registry does not load the screens.
 */
import { lazyScreen } from '../lazy-screen';
import type { ScreenRegistry } from '../registry-types';

// none of these is needed to start the app; each is fetched when first shown
const ContactListScreen = lazyScreen(() => import('./contact-list-screen').then((m) => m.ContactListScreen));
const MessageListScreen = lazyScreen(() => import('./message-list-screen').then((m) => m.MessageListScreen));
const NotificationListScreen = lazyScreen(() =>
  import('./notification-list-screen').then((m) => m.NotificationListScreen),
);
const NotificationDetailScreen = lazyScreen(() =>
  import('./notification-detail-screen').then((m) => m.NotificationDetailScreen),
);
const MessageThreadScreen = lazyScreen(() =>
  import('./message-thread-screen').then((m) => m.MessageThreadScreen),
);
const NewMessageScreen = lazyScreen(() => import('./new-message-screen').then((m) => m.NewMessageScreen));
const ContactDetailScreen = lazyScreen(() =>
  import('./contact-detail-screen').then((m) => m.ContactDetailScreen),
);

/**
 * Route keys must match, letter case included, the names models pass to navigator.open, such as
 * 'messengerDetail' from the message list and 'ContactDetail' from the contact list.
 */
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

import type { JsonValue } from '../../service/request';
import { byNewestFirst, formatServiceTime, readServiceTime } from '../../service/service-time';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { recordsOf, reuseRows, text, type JsonObject } from './reply-values';

export type FeedType = 'message' | 'notication';

/** One row of the merged feed, whichever source it came from. */
export type FeedItem = {
  MessageId: string;
  MessageSubject: string;
  Teacher: string;
  MessageContent: string;
  Type: FeedType;
  /** milliseconds since the epoch; null when the service's time cannot be read */
  Date: number | null;
  Read: JsonValue | undefined;
};

export type NotificationListState = {
  data: FeedItem[];
  isLoading: boolean;
  CampusCode?: string;
  StudentCode?: string;
  AuthenKey?: string;
  fcmToken?: string;
};

export const SystemSender = 'Hệ thống';
export const FeedDatePattern = 'YYYY-MM-DD h:mm:ss';

/** What tells one row from another across loads. */
export const feedRowId = (item: FeedItem) => `${item.Type}-${item.MessageId}`;

export const isUnread = (item: { Read: JsonValue | undefined }) => item.Read === '0';

export const feedDate = (item: FeedItem) => formatServiceTime(item.Date, FeedDatePattern);

export function messageToFeedItem(record: JsonObject): FeedItem {
  return {
    MessageId: text(record.MessageId),
    MessageSubject: text(record.MessageSubject),
    Teacher: text(record.Teacher),
    MessageContent: text(record.MessageContent),
    Type: 'message',
    Date: readServiceTime(record.Date),
    Read: record.Read,
  };
}

export function notificationToFeedItem(record: JsonObject): FeedItem {
  return {
    MessageId: text(record.NotificationID),
    MessageSubject: text(record.Title),
    Teacher: SystemSender,
    MessageContent: text(record.Content),
    Type: 'notication',
    Date: readServiceTime(record.PushTime),
    Read: record.Read,
  };
}

/** Messages then notifications, newest first; a stable sort keeps that order for equal times. */
export function mergeFeed(messages: FeedItem[], notifications: FeedItem[]): FeedItem[] {
  return [...messages, ...notifications].sort(byNewestFirst((item) => item.Date));
}

export class NotificationListModel extends ScreenModel<NotificationListState> {
  private started: Promise<void> | null = null;

  constructor(private readonly deps: ScreenDeps) {
    super({ data: [], isLoading: false });
  }

  /** The tab gained focus; its first focus is its first showing. */
  onFocus = (): void => {
    if (!this.started) {
      this.started = this.start();
      return;
    }
    void this.started.then(() => this.getData());
  };

  private async start(): Promise<void> {
    this.setState({ isLoading: true });
    try {
      const { store } = this.deps;
      const CampusCode = await store.get('CampusCode');
      const StudentCode = await store.get('StudentCode');
      const AuthenKey = await store.get('AuthenKey');
      const fcmToken = await store.get('fcmToken');
      this.setState({ CampusCode, StudentCode, AuthenKey, fcmToken });
      void this.getData();
    } catch {
      // an unreadable store leaves the keys absent; the requests then carry "null"
      void this.getData();
    } finally {
      this.setState({ isLoading: false });
    }
  }

  getData = async (): Promise<void> => {
    const items = await this.loadFeed();
    if (this.closed) return;
    this.setState({ data: reuseRows(this.state.data, items ?? [], feedRowId) });
  };

  /** Both sources merged, or null when either fails: a half feed would look complete. */
  private async loadFeed(): Promise<FeedItem[] | null> {
    const { request, endpoints } = this.deps;
    const { CampusCode, StudentCode, AuthenKey, fcmToken } = this.state;
    try {
      const inbox = await request(endpoints.getInboxMessage, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
      ]);
      if (inbox.kind !== 'Parsed' || !Array.isArray(inbox.value)) return null;
      const messages = recordsOf(inbox.value).map(messageToFeedItem);

      const pushed = await request(endpoints.getNotificationByToken, [
        ['CampusCode', CampusCode],
        ['FirebaseToken', fcmToken],
        ['AuthenKey', AuthenKey],
      ]);
      if (pushed.kind !== 'Parsed' || !Array.isArray(pushed.value)) return null;
      const notifications = recordsOf(pushed.value).map(notificationToFeedItem);

      return mergeFeed(messages, notifications);
    } catch {
      return null;
    }
  }

  navigateNotification = async (type: FeedType, id: string, subject: string): Promise<void> => {
    const { store, navigator } = this.deps;
    try {
      // the detail screen reads these when it opens, so they must be in place first
      await store.set('MessageId', id);
      await store.set('MessageSubject', subject);
    } catch {
      return;
    }
    navigator.open(type === 'message' ? 'messengerDetail' : 'NotificationDetail');
  };
}

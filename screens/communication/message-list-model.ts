/*
 * Holds the inbox and its two views. The first focus reads the stored keys and then requests the
 * list; later focuses only request it again. A good reply fills dataAll and dataUnread, and data,
 * the rows shown, is taken from one of them according to btnStatus. Opening a thread passes its id
 * and subject on through the store.
 */
import type { JsonValue } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import {
  AlertTitle,
  describeUnexpected,
  hasErrorCode,
  recordsOf,
  reuseRows,
  text,
  type JsonObject,
} from './reply-values';

/** One inbox entry. */
export type MessageRecord = {
  MessageId: string;
  MessageSubject: string;
  Teacher: string;
  MessageContent: string;
  /**
   * Kept as received, not passed through text(), because the unread test depends on telling the
   * text '0' from the number 0.
   */
  Read: JsonValue | undefined;
};

export type MessageListView = 'All' | 'UnRead';

export type MessageListState = {
  /**
   * The rows on screen. After a failed or empty reply they can differ from both lists below.
   */
  data: MessageRecord[];
  dataAll: MessageRecord[];
  dataUnread: MessageRecord[];
  btnStatus: MessageListView;
  isLoading: boolean;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
};

export const messageRowId = (record: MessageRecord) => record.MessageId;

/**
 * Strict on purpose of type: '0' is unread, while 0, false, ' 0' and an absent value all count as
 * read.
 */
export const isUnreadMessage = (record: MessageRecord) => record.Read === '0';

export function toMessageRecord(record: JsonObject): MessageRecord {
  return {
    MessageId: text(record.MessageId),
    MessageSubject: text(record.MessageSubject),
    Teacher: text(record.Teacher),
    MessageContent: text(record.MessageContent),
    Read: record.Read,
  };
}

export class MessageListModel extends ScreenModel<MessageListState> {
  /**
   * Set at the first focus and never cleared, so it both marks that the keys were asked for and
   * lets later focuses wait for them.
   */
  private started: Promise<void> | null = null;

  constructor(private readonly deps: ScreenDeps) {
    super({ data: [], dataAll: [], dataUnread: [], btnStatus: 'All', isLoading: false });
  }

  /** The tab is about to be focused; its first focus is its first showing. */
  onFocus = (): void => {
    if (!this.started) {
      this.started = this.start();
      return;
    }
    // A second focus during the key reads waits here, so its request does not go out before they
    // finish. start() catches store failures, so those do not block the reload.
    void this.started.then(() => this.getData());
  };

  private async start(): Promise<void> {
    this.setState({ isLoading: true });
    try {
      const { store } = this.deps;
      const StudentCode = await store.get('StudentCode');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      this.setState({ StudentCode, AuthenKey, CampusCode });
    } catch {
      // keys stay absent and go out as "null"
    } finally {
      // In finally, so the request goes out even when the store fails. It is not awaited:
      // isLoading covers the key reads only, and `started` resolves without waiting for the reply.
      void this.getData();
      this.setState({ isLoading: false });
    }
  }

  getData = async (): Promise<void> => {
    const { request, endpoints, alerts } = this.deps;
    const { CampusCode, StudentCode, AuthenKey } = this.state;
    let reply;
    try {
      reply = await request(endpoints.getInboxMessage, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
      ]);
    } catch (error) {
      // A thrown error takes the shape of a 'Failed' reply, so the switch below handles both
      // alike.
      reply = { kind: 'Failed' as const, description: String(error), answered: false };
    }
    // The model may have been closed during the request; then neither state nor alert may follow.
    if (this.closed) return;

    switch (reply.kind) {
      case 'Parsed': {
        const value = reply.value;
        if (hasErrorCode(value, 'NoRecordFound') || value === '') {
          // the rows shown stay; only "Tất cả" forgets them
          this.setState({ dataAll: [] });
          return;
        }
        if (Array.isArray(value)) {
          const records = recordsOf(value).map(toMessageRecord);
          const dataAll = reuseRows(this.state.dataAll, records, messageRowId);
          const dataUnread = reuseRows(this.state.dataUnread, dataAll.filter(isUnreadMessage), messageRowId);
          // the view chosen when the reply arrives is the one kept
          const data = this.state.btnStatus === 'All' ? dataAll : dataUnread;
          this.setState({ dataAll, dataUnread, data });
          return;
        }
        // Anything else, such as 42 or another ErrorCode, clears only the visible rows; dataAll
        // and dataUnread stay available to the buttons.
        this.setState({ data: [] });
        alerts.show(AlertTitle, describeUnexpected(value));
        return;
      }
      // Unlike 'Failed', this clears the rows without an alert.
      case 'EndedEarly':
        this.setState({ data: [] });
        return;
      case 'Failed':
        this.setState({ data: [] });
        alerts.show(AlertTitle, reply.description);
        return;
    }
  };

  _getAll = (): void => {
    this.setState({ data: this.state.dataAll, btnStatus: 'All' });
  };

  _getUnRead = (): void => {
    this.setState({ data: this.state.dataUnread, btnStatus: 'UnRead' });
  };

  /**
   * Both writes finish before the thread opens, so it can read them at once. If either fails the
   * list stays open, though MessageId may already be stored.
   */
  navigateMessage = async (id: string, subject: string): Promise<void> => {
    const { store, navigator } = this.deps;
    try {
      await store.set('MessageId', id);
      await store.set('MessageSubject', subject);
    } catch {
      return;
    }
    navigator.open('messengerDetail');
  };
}

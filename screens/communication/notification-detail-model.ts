/*
 * Loads one notification by the id found in the store and publishes its title and content as
 * state. onShow copies three stored values into the state and getData builds its request from
 * there, so a getData that runs earlier sends them as absent.
 */
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { isObject, text } from './reply-values';

export type NotificationRecord = { Title: string; Content: string };

export type NotificationDetailState = {
  data: NotificationRecord;
  MessageId?: string;
  CampusCode?: string;
  AuthenKey?: string;
};

const Empty: NotificationRecord = { Title: '', Content: '' };

export class NotificationDetailModel extends ScreenModel<NotificationDetailState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ data: Empty });
  }

  onShow = async (): Promise<void> => {
    const { store } = this.deps;
    try {
      // The state is set only after all three reads, so a failure in the last one also discards
      // the two values already read.
      const MessageId = await store.get('MessageId');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      this.setState({ MessageId, AuthenKey, CampusCode });
    } catch {
      // keys stay absent and go out as "null"
    }
    await this.getData();
  };

  getData = async (): Promise<void> => {
    const { request, endpoints } = this.deps;
    const { CampusCode, MessageId, AuthenKey } = this.state;
    let data = Empty;
    try {
      const reply = await request(endpoints.getOneNotification, [
        ['CampusCode', CampusCode],
        ['NofiticationID', MessageId],
        ['AuthenKey', AuthenKey],
      ]);
      if (reply.kind === 'Parsed' && isObject(reply.value)) {
        data = { Title: text(reply.value.Title), Content: text(reply.value.Content) };
      }
    } catch {
      // a blank page, as for any failure
    }
    // The screen may close while the request runs; a result that comes late is dropped here.
    if (this.closed) return;
    this.setState({ data });
  };
}

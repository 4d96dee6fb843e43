import { formatServiceTime, readServiceTime } from '../../service/service-time';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { hasErrorCode, recordsOf, reuseRows, text, type JsonObject } from './reply-values';

/** "sender" is the other side, "receiver" this device's user. */
export type ThreadChannel = 'sender' | 'receiver';

export type ThreadEntry = {
  channel: ThreadChannel;
  sender: string;
  message: string;
  /** milliseconds since the epoch; null when unreadable */
  CreateTime: number | null;
};

export type MessageThreadState = {
  data: ThreadEntry[];
  typing: string;
  MessageId: string;
  Subject: string;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
};

export const PollIntervalMs = 5000;

/** Every HTML tag becomes one blank; nothing else of the text changes. */
export const withoutTags = (message: string) => message.replace(/<[^>]+>/g, ' ');

export const bubbleTime = (entry: ThreadEntry) =>
  formatServiceTime(entry.CreateTime, entry.channel === 'sender' ? 'h:mm A' : 'h:mm a');

/** An entry's content, which is all that tells two bubbles apart. */
export const entryId = (e: ThreadEntry) => `${e.channel}-${e.sender}-${e.CreateTime ?? ''}-${e.message}`;

export function toThreadEntry(record: JsonObject, ownLogin: string | undefined): ThreadEntry {
  const sender = text(record.FromLogin);
  return {
    channel: sender === ownLogin ? 'receiver' : 'sender',
    sender,
    message: text(record.MessageContent),
    CreateTime: readServiceTime(record.CreateTime),
  };
}

export class MessageThreadModel extends ScreenModel<MessageThreadState> {
  private timer: unknown = null;
  /** number of the latest poll sent */
  private pollsSent = 0;
  /** polls up to this number are older than what is shown and are dropped */
  private shownUpTo = 0;
  /** reply texts on their way, so a second press does not send one again */
  private readonly sending = new Set<string>();

  constructor(private readonly deps: ScreenDeps) {
    super({ data: [], typing: '', MessageId: '', Subject: '' });
  }

  onShow = async (): Promise<void> => {
    const { store, timers } = this.deps;
    try {
      const MessageId = (await store.get('MessageId')) ?? '';
      const Subject = (await store.get('MessageSubject')) ?? '';
      const StudentCode = await store.get('StudentCode');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      this.setState({ MessageId, Subject, StudentCode, AuthenKey, CampusCode });
    } catch {
      // keys stay absent and go out as "null"
    }
    if (this.closed) return;
    this.timer = timers.setInterval(() => void this.getData(this.state.StudentCode), PollIntervalMs);
    await this.getData(this.state.StudentCode);
  };

  override close(): void {
    if (this.timer !== null) {
      this.deps.timers.clearInterval(this.timer);
      this.timer = null;
    }
    super.close();
  }

  getData = async (ownLogin: string | undefined): Promise<void> => {
    const poll = ++this.pollsSent;
    const { request, endpoints } = this.deps;
    const { CampusCode, StudentCode, AuthenKey, MessageId } = this.state;
    let next: ThreadEntry[] | 'keep';
    try {
      const reply = await request(endpoints.getMessage, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
        ['MessageID', MessageId],
      ]);
      if (reply.kind !== 'Parsed') next = [];
      else if (hasErrorCode(reply.value, 'NoRecordFound')) next = 'keep';
      else if (Array.isArray(reply.value))
        next = recordsOf(reply.value).map((r) => toThreadEntry(r, ownLogin));
      else next = [];
    } catch {
      next = [];
    }
    // polls overlap; a slower older answer must not bring back an older copy of the thread
    if (this.closed || poll <= this.shownUpTo) return;
    this.shownUpTo = poll;
    if (next === 'keep') return;
    // an identical poll keeps the shown list, so nothing is drawn again
    this.setState({ data: reuseRows(this.state.data, next, entryId) });
  };

  setTyping = (typing: string): void => {
    this.setState({ typing });
  };

  sendMessage = async (): Promise<void> => {
    const typed = this.state.typing;
    if (typed === '' || this.sending.has(typed)) return;
    this.sending.add(typed);
    const { request, endpoints, keyboard, now } = this.deps;
    const { CampusCode, StudentCode, AuthenKey, Subject, MessageId } = this.state;
    try {
      const reply = await request(endpoints.ReplyAMessage, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
        ['Subject', Subject],
        ['Message', typed],
        ['MessageID', MessageId],
      ]);
      if (this.closed) return;
      if (reply.kind === 'Parsed') {
        const own: ThreadEntry = {
          channel: 'receiver',
          sender: StudentCode ?? '',
          message: typed,
          CreateTime: now().getTime(),
        };
        // polls sent before the service took the reply cannot hold it yet
        this.shownUpTo = this.pollsSent;
        this.setState({
          data: [...this.state.data, own],
          // text typed meanwhile is the parent's next reply, not this one
          typing: this.state.typing === typed ? '' : this.state.typing,
        });
      }
    } catch {
      // like a failed reply: the text stays for another try
    } finally {
      this.sending.delete(typed);
      if (!this.closed) keyboard.dismiss();
    }
  };
}

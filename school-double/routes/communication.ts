/*
 * Builds the message, notification and teacher-directory routes of the school double.
 * Conversations are kept per pupil and notifications per account; both are drawn on the first
 * request and then changed in place, so reads, replies and new messages show up in later answers.
 * Handlers that serve school data call ctx.authorize first and return its refusal unchanged. A new
 * message is also handed to the core, where other routes can listen for it. With a seed, the
 * generated lists replace the demo ones.
 */
import type { JsonValue } from '../../service/request';
import { coreInternals } from '../auth';
import {
  aspNetDate,
  conversationsOf,
  notificationsOf,
  staffName,
  teachersOf,
  vietnamTime,
  type Conversation,
  type PushedNotification,
  type Teacher,
} from '../data/communication';
import {
  seededConversations,
  seededNotifications,
  seededTeachers,
  type CommunicationSeed,
} from '../data/communication-seed';
import type { DoubleAccount, DoubleCore, DoublePupil, RouteFactory, RouteModule } from '../types';

const Donor = 'AppService/Donor.asmx/';
export const AddMessagePath = '__double/communication/add-message';

const NoRecordFound = { ErrorCode: 'NoRecordFound', Message: 'Không tìm thấy dữ liệu.' };
const NoTeachers = { ErrorCode: 'NOT_FOUND_SCHEDULE', Message: 'Không tìm thấy giáo viên.' };
const Sent = { Message: 'Your message has been sent.' };

/**
 * Spaces alone count as blank: "  " trims to "".
 */
const blank = (value: string | undefined) => value === undefined || value.trim() === '';

/**
 * Entries are appended in time order, so the last one is the latest; it is undefined for a
 * conversation with no entries.
 */
const lastEntry = (c: Conversation) => c.entries[c.entries.length - 1];

/**
 * Shows a conversation by its latest entry, so a reply changes the content and date seen in the
 * inbox. Without entries the content is empty and the date is built from 0.
 */
function inboxRecord(c: Conversation): JsonValue {
  const last = lastEntry(c);
  return {
    MessageId: c.MessageId,
    MessageSubject: c.MessageSubject,
    Teacher: c.Teacher,
    FromLogin: c.TeacherLogin,
    MessageContent: last?.MessageContent ?? '',
    Date: aspNetDate(last?.CreateTime ?? 0),
    Read: c.Read,
  };
}

/**
 * PushTime is a number inside the double and becomes text only here, after sorting.
 */
const notificationRecord = (n: PushedNotification): JsonValue => ({
  NotificationID: n.NotificationID,
  Title: n.Title,
  Content: n.Content,
  PushTime: vietnamTime(n.PushTime),
  Read: n.Read,
});

/**
 * The communication routes; a seed swaps the demo lists for long generated ones
 * (a double started with `extraRoutes: [createCommunicationRoutes(seed)]`).
 */
export const createCommunicationRoutes =
  (seed?: CommunicationSeed): RouteFactory =>
  (core) =>
    routesOf(core, seed);

export const communicationRoutes: RouteFactory = createCommunicationRoutes();

function routesOf(core: DoubleCore, seed: CommunicationSeed | undefined): RouteModule {
  // Undefined, not an empty list, marks that no teacher count was given; a count of 0 still
  // replaces the demo teachers.
  const seededStaff = seed?.teachers === undefined ? undefined : seededTeachers(seed.teachers);
  const teachersFor = (pupil: DoublePupil): Teacher[] => seededStaff ?? teachersOf(pupil);
  // Seeded teachers are looked up first, then the demo staff names. CreateNewMessage depends on a
  // missing name to refuse an unknown recipient.
  const nameOf = (login: string) => seededStaff?.find((t) => t.Login === login)?.Name ?? staffName(login);
  // Numbers the pupils across all accounts in order: with two pupils in the first account, the
  // second account's first pupil gets index 2. The index is passed on when conversations are
  // drawn.
  const pupilIndex = new Map<string, number>();
  core.accounts.flatMap((a) => a.pupils).forEach((p, i) => pupilIndex.set(p.StudentCode, i));
  // Both maps hold the live objects that handlers modify. Replacing an entry with a freshly drawn
  // list would lose replies and read marks.
  const inboxes = new Map<string, Conversation[]>();
  const pushed = new Map<DoubleAccount, PushedNotification[]>();
  // Shared by all pupils of this double, so two messages created in one run never get the same id
  // from it.
  let nextMessageId = 9001;

  // drawn on first use, so the demo times are fresh relative to the double's clock
  function inboxOf(studentCode: string, now: Date): Conversation[] {
    let inbox = inboxes.get(studentCode);
    if (!inbox) {
      const pupil = core.pupil(studentCode);
      const index = pupilIndex.get(studentCode) ?? 0;
      // An unknown pupil gets an empty inbox, which is cached like the others.
      inbox = pupil ? conversationsOf(pupil, index, now.getTime()) : [];
      // The demo conversations are drawn first because seededConversations takes them as input.
      // This runs for any seed, even one that only sets a notification count.
      if (pupil && seed)
        inbox = seededConversations(seed, inbox, pupil, index, teachersFor(pupil), now.getTime());
      inboxes.set(studentCode, inbox);
    }
    return inbox;
  }

  function notificationsFor(account: DoubleAccount, now: Date): PushedNotification[] {
    let list = pushed.get(account);
    if (!list) {
      // The account's position in core.accounts is passed to both generators, as pupilIndex is for
      // conversations.
      const index = core.accounts.indexOf(account);
      list =
        seed?.notifications === undefined
          ? notificationsOf(account, index, now.getTime())
          : seededNotifications(seed.notifications, account, index, now.getTime());
      pushed.set(account, list);
    }
    return list;
  }

  // at equal times the conversation started later comes first
  const newestFirst = (list: Conversation[]) =>
    [...list].reverse().sort((a, b) => (lastEntry(b)?.CreateTime ?? 0) - (lastEntry(a)?.CreateTime ?? 0));

  return {
    [`${Donor}getInboxMessage`]: (ctx) => {
      const code = ctx.query('StudentCode');
      const access = ctx.authorize(code);
      if (!access.ok) return access.refusal;
      const inbox = inboxOf(code as string, ctx.now());
      // newestFirst reverses a copy before its stable sort: conversations A then B with equal last
      // times come out as B, A. The cached list keeps its order. An empty inbox is answered with
      // an error object, not an empty array.
      return inbox.length > 0 ? newestFirst(inbox).map(inboxRecord) : NoRecordFound;
    },

    [`${Donor}getMessage`]: (ctx) => {
      const code = ctx.query('StudentCode');
      const access = ctx.authorize(code);
      if (!access.ok) return access.refusal;
      // The id is looked up only in this pupil's inbox, so another pupil's conversation id finds
      // nothing.
      const conversation = inboxOf(code as string, ctx.now()).find(
        (c) => c.MessageId === ctx.query('MessageID'),
      );
      // This check comes before the read mark, so a conversation without entries stays as it was.
      if (!conversation || conversation.entries.length === 0) return NoRecordFound;
      // opening a conversation is reading it
      conversation.Read = '1';
      return conversation.entries.map((e) => ({
        FromLogin: e.FromLogin,
        MessageContent: e.MessageContent,
        CreateTime: aspNetDate(e.CreateTime),
      }));
    },

    [`${Donor}ReplyAMessage`]: (ctx) => {
      const code = ctx.query('StudentCode');
      const access = ctx.authorize(code);
      if (!access.ok) return access.refusal;
      const conversation = inboxOf(code as string, ctx.now()).find(
        (c) => c.MessageId === ctx.query('MessageID'),
      );
      if (!conversation) return NoRecordFound;
      const message = ctx.query('Message');
      // Only a missing or empty reply is refused. A reply of spaces alone is stored, unlike in
      // CreateNewMessage, which uses blank.
      if (message === undefined || message === '') {
        return { ErrorCode: 'MessageRequired', Message: 'Message is required' };
      }
      // The pupil's code is stored as the sender, which tells the pupil's entries from the
      // teacher's, where FromLogin is a login. Read is left alone.
      conversation.entries.push({
        FromLogin: code as string,
        MessageContent: message,
        CreateTime: ctx.now().getTime(),
      });
      return Sent;
    },

    [`${Donor}CreateNewMessage`]: (ctx) => {
      const code = ctx.query('StudentCode');
      const access = ctx.authorize(code);
      if (!access.ok) return access.refusal;
      const toUser = ctx.query('ToUser') ?? '';
      // The recipient is checked before the text, so an unknown recipient with an empty subject
      // answers UserNotFound.
      const teacher = nameOf(toUser);
      if (!teacher) return { ErrorCode: 'UserNotFound', Message: 'Recipient does not exist' };
      const subject = ctx.query('Subject');
      const message = ctx.query('Message');
      // Returning here keeps a refused message out of the inbox and also from the listeners told
      // below.
      if (blank(subject) || blank(message)) {
        return { ErrorCode: 'SubjectAndMessageRequired', Message: 'Subject and message are required' };
      }
      // inboxOf draws the inbox if this is the first use, so the new conversation joins the
      // existing ones instead of standing alone. It starts as read, since the pupil's side wrote
      // it.
      inboxOf(code as string, ctx.now()).push({
        MessageId: String(nextMessageId++),
        MessageSubject: subject as string,
        TeacherLogin: toUser,
        Teacher: teacher,
        Read: '1',
        entries: [
          { FromLogin: code as string, MessageContent: message as string, CreateTime: ctx.now().getTime() },
        ],
      });
      // leave requests travel as new messages
      coreInternals(core).newMessageSent({
        StudentCode: code as string,
        ToUser: toUser,
        Subject: subject as string,
        Message: message as string,
        sentAt: ctx.now(),
      });
      return Sent;
    },

    [`${Donor}getNotificationByToken`]: (ctx) => {
      const access = ctx.authorize();
      if (!access.ok) return access.refusal;
      const token = ctx.query('FirebaseToken');
      // The text 'null' is treated like a missing token and is never looked up.
      const owner = token === undefined || token === 'null' ? undefined : core.pushTokenAccount(token);
      // a device that registered no token, or another account's, has nothing here
      if (owner !== access.session.account) return [];
      // The slice keeps the sort from reordering the cached list that getOneNotification also
      // uses.
      return notificationsFor(owner, ctx.now())
        .slice()
        .sort((a, b) => b.PushTime - a.PushTime)
        .map(notificationRecord);
    },

    [`${Donor}getOneNotification`]: (ctx) => {
      const access = ctx.authorize();
      if (!access.ok) return access.refusal;
      // The handler reads the id under exactly this parameter spelling; under another one it would
      // be undefined and match nothing.
      const id = ctx.query('NofiticationID');
      // The search covers the notifications of the signed-in account and needs no push token.
      const found = notificationsFor(access.session.account, ctx.now()).find((n) => n.NotificationID === id);
      if (!found) return NoRecordFound;
      // Marked before the record is built, so this answer already shows it as read, and so does
      // the next list.
      found.Read = '1';
      return notificationRecord(found);
    },

    [`${Donor}getListTeacher`]: (ctx) => {
      const code = ctx.query('StudentCode');
      const access = ctx.authorize(code);
      if (!access.ok) return access.refusal;
      // The campus decides before the pupil is looked up, so a seeded teacher list does not change
      // the answers for AP_HN and AP_Test.
      const campus = access.session.account.campus;
      // this campus's server answers an empty body when it has no directory to give
      if (campus === 'AP_HN')
        return { raw: true, status: 200, contentType: 'application/json; charset=utf-8', body: '' };
      if (campus === 'AP_Test') return NoTeachers;
      const pupil = core.pupil(code as string);
      if (!pupil) return NoTeachers;
      return teachersFor(pupil).map(({ Name, Login, Subject, PhoneNumber }) => ({
        Name,
        Login,
        Subject,
        PhoneNumber,
      }));
    },

    /** Test control: the staff side writes into a conversation, as a teacher would from the school's system. */
    [AddMessagePath]: (ctx): JsonValue => {
      // This handler asks for no key. An empty message text is accepted; only a missing one is
      // refused.
      const id = ctx.query('MessageID');
      const message = ctx.query('Message');
      if (blank(id) || message === undefined) return { ErrorCode: 'MessageIDAndMessageRequired' };
      // Only inboxes already drawn by an earlier request are in the map, so a test has to open the
      // pupil's inbox before it can add to a conversation. The search stops at the first
      // conversation with the id.
      for (const inbox of inboxes.values()) {
        const conversation = inbox.find((c) => c.MessageId === id);
        if (!conversation) continue;
        conversation.entries.push({
          FromLogin: ctx.query('FromLogin') ?? conversation.TeacherLogin,
          MessageContent: message,
          CreateTime: ctx.now().getTime(),
        });
        // Back to unread, so the next inbox list shows the new entry as unread until getMessage
        // opens the conversation.
        conversation.Read = '0';
        return { ok: true, entries: conversation.entries.length };
      }
      return NoRecordFound;
    },
  };
}

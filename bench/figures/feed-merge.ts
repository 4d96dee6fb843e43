/*
 * Measures what the feed's own path costs over a bare parse and sort. The school double supplies
 * two reply bodies once, and both ways then work on the same texts, so network time stays out of
 * the figure. The ratio is the median time of feedMerge over that of plainSort, with a goal of 2.
 */
import { createCommunicationRoutes } from '../../school-double/routes/communication';
import { startSchoolDouble } from '../../school-double/server';
import { AccountPaths, getRaw, signInAtDouble } from '../../school-double/testing';
import type { JsonValue } from '../../service/request';
import {
  mergeFeed,
  messageToFeedItem,
  notificationToFeedItem,
} from '../../screens/communication/notification-list-model';
import { recordsOf } from '../../screens/communication/reply-values';
import { median, type Figure } from '../common';

const Rounds = 15;
const Donor = 'AppService/Donor.asmx/';

/** The two reply bodies of a feed of 5,000 messages and 5,000 notifications, as the double sends them. */
async function feedBodies(): Promise<[inbox: string, notifications: string]> {
  // Port 0 lets the system pick a free port.
  const double = await startSchoolDouble({
    port: 0,
    extraRoutes: [createCommunicationRoutes({ inboxMessages: 5000, notifications: 5000 })],
  });
  try {
    const [pupil] = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
    const key = String(pupil?.AuthenKey);
    const token = 'bench-feed-token';
    // The notifications are requested by this token further down, so it is registered first.
    await getRaw(double, AccountPaths.pushToken, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['MessageToken', token],
      ['AuthenKey', key],
    ]);
    const inbox = await getRaw(double, `${Donor}getInboxMessage`, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['AuthenKey', key],
    ]);
    const notifications = await getRaw(double, `${Donor}getNotificationByToken`, [
      ['CampusCode', 'AP_CT'],
      ['FirebaseToken', token],
      ['AuthenKey', key],
    ]);
    return [inbox.text, notifications.text];
  } finally {
    await double.close();
  }
}

/**
 * A reply that is not an array counts as an empty list; the item count check then reports it.
 */
const asList = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? value : []);

/** The feed's own path: parse, bring both sources into one shape, merge newest first. */
function feedMerge(inbox: string, notifications: string) {
  const messages = recordsOf(asList(JSON.parse(inbox) as JsonValue)).map(messageToFeedItem);
  const notices = recordsOf(asList(JSON.parse(notifications) as JsonValue)).map(notificationToFeedItem);
  return mergeFeed(messages, notices);
}

type Raw = { Date?: string; PushTime?: string };

/** The same data parsed and sorted on its raw time texts, as plainly as it can be done. */
function plainSort(inbox: string, notifications: string) {
  const all = [...(JSON.parse(inbox) as Raw[]), ...(JSON.parse(notifications) as Raw[])];
  // Messages carry Date and notifications PushTime; a record with neither gets empty text and
  // sorts to the end.
  const time = (r: Raw) => r.Date ?? r.PushTime ?? '';
  return all.sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    // Newest first: for '2' against '5' the result is 1, which puts '5' in front.
    return ta === tb ? 0 : ta < tb ? 1 : -1;
  });
}

/**
 * The work must be synchronous; for a promise only the time to create it would be measured.
 */
function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The feed's merge and sort of 10,000 items against a plain parse and sort of the same bodies. */
export async function feedMergeFigure(): Promise<Figure> {
  const [inbox, notifications] = await feedBodies();
  // Confirms that 5,000 + 5,000 items came through, since a short feed would make the timing look
  // better than it is.
  if (feedMerge(inbox, notifications).length !== 10_000)
    throw new Error('the feed does not hold 10,000 items');
  const feed: number[] = [];
  const plain: number[] = [];
  // Three uncounted rounds let the engine compile both paths before timing starts.
  for (let round = 0; round < 3; round++) {
    feedMerge(inbox, notifications);
    plainSort(inbox, notifications);
  }
  // Both ways run in each round, so a slow spell of the machine tends to touch both. With 15
  // rounds the median is the eighth value in sorted order.
  for (let round = 0; round < Rounds; round++) {
    plain.push(timed(() => plainSort(inbox, notifications)));
    feed.push(timed(() => feedMerge(inbox, notifications)));
  }
  return {
    name: 'feed merge: 10,000 items parsed, merged and sorted vs JSON.parse + sort',
    ratio: median(feed) / median(plain),
    goal: 2,
    detail: `feed ${median(feed).toFixed(1)} ms, plain ${median(plain).toFixed(1)} ms (median of ${Rounds})`,
  };
}

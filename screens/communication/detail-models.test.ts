/*
 * Checks the notification detail and contact detail models against fake dependencies that serve
 * prepared replies and stored values and record requests, alerts and opened addresses. Each test
 * awaits onShow before it looks at the state or calls an action, since that is when the stored
 * values are read.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed } from '../testing/fake-deps';
import { ContactDetailModel } from './contact-detail-model';
import { NotificationDetailModel } from './notification-detail-model';

describe('notification detail', () => {
  // A function rather than a shared Map, so what one test writes cannot reach the next.
  const store = () =>
    new Map([
      ['MessageId', 'N-5'],
      ['AuthenKey', 'key-1'],
      ['CampusCode', 'AP_CT'],
    ]);

  it('asks by "NofiticationID" and shows title and content', async () => {
    const fake = makeFakeDeps({
      replies: [parsed({ NotificationID: 'N-5', Title: 'Nghỉ lễ', Content: 'Trường nghỉ ngày 30/4.' })],
      storeData: store(),
    });
    const model = new NotificationDetailModel(fake.deps);
    await model.onShow();
    // If nothing was sent, the && below yields undefined and the assertion fails with a readable
    // difference instead of a TypeError.
    const sent = fake.requests[0];
    // Compares the complete address, so the order of the pairs counts too. The request key is
    // spelled unlike the reply's NotificationID, and the two must not be unified.
    expect(sent && buildAddress(sent.address, sent.pairs)).toBe(
      `${fake.deps.endpoints.getOneNotification}CampusCode=AP_CT&NofiticationID=N-5&AuthenKey=key-1`,
    );
    expect(model.state.data).toEqual({ Title: 'Nghỉ lễ', Content: 'Trường nghỉ ngày 30/4.' });
  });

  // Four different kinds of reply end in the same state: both texts empty and no alert. The last
  // case shows that an ErrorCode gets no treatment of its own here.
  it.each<[string, ServiceReply]>([
    ['no answer', failed()],
    ['an empty body', endedEarly],
    ['a list', parsed([{ Title: 'x' }])],
    ['a record without its texts', parsed({ ErrorCode: 'NoRecordFound' })],
  ])('stays blank and silent after %s', async (_name, reply) => {
    const fake = makeFakeDeps({ replies: [reply], storeData: store() });
    const model = new NotificationDetailModel(fake.deps);
    await model.onShow();
    expect(model.state.data).toEqual({ Title: '', Content: '' });
    expect(fake.alerts).toEqual([]);
  });
});

describe('contact detail', () => {
  // The phone number has spaces at both ends and a dash inside, so any trimming or reformatting on
  // the way to "tel:" would show in the result.
  const store = () =>
    new Map([
      ['TeacherLogin', 'aca.kivora'],
      ['TeacherName', 'P. Đào tạo'],
      ['TeacherEmail', 'aca.kivora@kivora.edu.vn'],
      ['PhoneNumber', ' 0292 3000-104 '],
    ]);

  it('hands "tel:" and "mailto:" with the stored values, unchanged, to the system', async () => {
    const fake = makeFakeDeps({ storeData: store() });
    const model = new ContactDetailModel(fake.deps);
    await model.onShow();
    expect(model.state).toMatchObject({ toUser: 'aca.kivora', TeacherName: 'P. Đào tạo', isLoading: false });
    model.call();
    model.email();
    expect(fake.opened).toEqual(['tel: 0292 3000-104 ', 'mailto:aca.kivora@kivora.edu.vn']);
  });

  it('writes the login under toUser and waits for it before opening the form', async () => {
    const fake = makeFakeDeps({ storeData: store() });
    const log: string[] = [];
    // Taken before the store is replaced, because the replacement still has to call the real
    // write.
    const set = fake.deps.store.set;
    fake.deps.store = {
      ...fake.deps.store,
      // The write is logged only after a 5 ms delay, so a model that did not wait would put "open
      // messengerCreate" first in the log.
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await set(key, value);
        log.push(`${key}=${value}`);
      },
    };
    fake.deps.navigator = { ...fake.deps.navigator, open: (name) => log.push(`open ${name}`) };
    const model = new ContactDetailModel(fake.deps);
    await model.onShow();
    await model.navigatorCreateMessage();
    expect(log).toEqual(['toUser=aca.kivora', 'open messengerCreate']);
  });

  it('ignores a system that cannot open the address', async () => {
    const fake = makeFakeDeps({ storeData: store() });
    fake.deps.links = { open: () => Promise.reject(new Error('no application')) };
    const model = new ContactDetailModel(fake.deps);
    await model.onShow();
    // This sees only a synchronous throw; a rejection nobody handled would be reported by Vitest
    // separately.
    expect(() => model.call()).not.toThrow();
  });
});

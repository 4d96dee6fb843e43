/*
 * Checks the contact directory: the order of names, how a reply turns into a teacher list or an
 * alert, the two views, and the writes that follow a choice. shown() drives many of the loading
 * tests with one canned reply, while the sorting functions are called directly, also against a
 * plain reference on random texts. In the model, data is the list on display, and _getAll() and
 * _getUnRead() switch it between dataAll and dataSchool.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildAddress, type ServiceReply } from '../../service/request';
import { cutOff, endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { compareCodePoints, contactSubjectLine, ContactListModel, sortByName } from './contact-list-model';

/**
 * The campus is the one value that varies, because the school offices and the handling of a reply
 * that ended early depend on it.
 */
const storeFor = (CampusCode: string) =>
  new Map([
    ['CampusCode', CampusCode],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-1'],
  ]);

/**
 * The login defaults to the name, so tests about order need to give no more than names. The test
 * of equal names passes logins of its own to tell the entries apart.
 */
const teacher = (Name: string, Login = Name, Subject = 'Toán', PhoneNumber = '0901234567') => ({
  Name,
  Login,
  Subject,
  PhoneNumber,
});

async function shown(CampusCode: string, reply: ServiceReply) {
  const fake = makeFakeDeps({ replies: [reply], storeData: storeFor(CampusCode) });
  const model = new ContactListModel(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

describe('sorting by name', () => {
  it('orders by code point: plain letters first, then Â, Đ, then Võ, whose õ is far on', () => {
    const names = [
      'Đỗ Văn An',
      'Võ Thị Bích',
      'Âu Minh Châu',
      'Do Van An',
      'Bùi Lan',
      'An Khánh',
      'Vo Tan',
      'Đặng Hải',
    ];
    // The first differing character decides. V (U+0056) comes before Â (U+00C2) and Đ (U+0110), so
    // 'Vo Tan' precedes 'Âu Minh Châu'. After a shared V and o, the space in 'Vo Tan' or the õ
    // (U+00F5) in 'Võ' settles the rest.
    expect(sortByName(names.map((n) => teacher(n))).map((t) => t.Name)).toEqual([
      'An Khánh',
      'Bùi Lan',
      'Do Van An',
      'Vo Tan',
      'Võ Thị Bích',
      'Âu Minh Châu',
      'Đặng Hải',
      'Đỗ Văn An',
    ]);
  });

  it('keeps the service order of equal names', () => {
    // The logins a, c and d mark the three equal names. They must keep that sequence after 'Anh'
    // has moved to the front, so the sort has to be stable.
    const list = [
      teacher('Lê Hoa', 'a'),
      teacher('Anh', 'b'),
      teacher('Lê Hoa', 'c'),
      teacher('Lê Hoa', 'd'),
    ];
    expect(sortByName(list).map((t) => t.Login)).toEqual(['b', 'a', 'c', 'd']);
  });

  // The built-in string comparison would give the opposite result for the first pair: U+1D400
  // starts with the unit 0xD835, which is below 0xFF21.
  it('compares whole code points, not UTF-16 halves', () => {
    // U+FF21 is above the surrogate range, U+1D400 is coded with surrogates below it
    expect(compareCodePoints('\uFF21', '\u{1D400}')).toBeLessThan(0);
    expect(compareCodePoints('Ab', 'A')).toBeGreaterThan(0);
    expect(compareCodePoints('Võ', 'Võ')).toBe(0);
  });

  it('orders any two texts as their lists of code points do', () => {
    // The reference for the random test. Spreading a string yields whole code points, the first
    // difference decides, and if one text begins with the other the shorter comes first.
    const byCodePoints = (a: string, b: string) => {
      const pa = [...a].map((c) => c.codePointAt(0) as number);
      const pb = [...b].map((c) => c.codePointAt(0) as number);
      for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
        if (pa[i] !== pb[i]) return Math.sign((pa[i] as number) - (pb[i] as number));
      }
      return Math.sign(pa.length - pb.length);
    };
    // Surrogates are left out because two of them side by side would join into a single code point
    // once the text is put together.
    const anyCharacter = fc
      .integer({ min: 0, max: 0x10ffff })
      .filter((cp) => cp < 0xd800 || cp > 0xdfff)
      .map((cp) => String.fromCodePoint(cp));
    // The few fixed characters make shared beginnings likely and bring in pairs around the
    // surrogate range; random characters alone would nearly always differ at the first position.
    const text = fc.string({
      unit: fc.oneof(fc.constantFrom('Đ', 'A', 'Â', '\uFF21', '\u{1D400}', 'z'), anyCharacter),
    });
    fc.assert(
      fc.property(text, text, (a, b) => {
        // Only the sign is compared, as a comparison function may return a number of any size.
        expect(Math.sign(compareCodePoints(a, b))).toBe(byCodePoints(a, b));
      }),
    );
  });
});

describe('loading the directory', () => {
  it('sends the stored values in their order and shows the teachers sorted', async () => {
    const { model, requests, deps } = await shown(
      'AP_CT',
      parsed([teacher('Đỗ Văn An'), teacher('Võ Thị Bích')]),
    );
    const first = requests[0];
    expect(first && buildAddress(first.address, first.pairs)).toBe(
      `${deps.endpoints.getListTeacher}CampusCode=AP_CT&StudentCode=HS240001&AuthenKey=key-1`,
    );
    expect(model.state.data.map((t) => t.Name)).toEqual(['Võ Thị Bích', 'Đỗ Văn An']);
    // Compares identity, not content: in the teachers view both fields hold the same array.
    expect(model.state.dataAll).toBe(model.state.data);
    expect(model.state.isLoading).toBe(false);
  });

  it('fills the school offices for AP_CT before the teachers arrive', async () => {
    // This request never settles, so onShow() stays pending and must not be awaited. The offices
    // appearing meanwhile shows that they do not depend on the reply.
    const fake = makeFakeDeps({ request: () => new Promise(() => undefined), storeData: storeFor('AP_CT') });
    const model = new ContactListModel(fake.deps);
    void model.onShow();
    await settle();
    expect(model.state.isLoading).toBe(true);
    expect(model.state.dataSchool.map((e) => [e.Name, e.Login, e.Subject])).toEqual([
      [
        fake.deps.settings.SchoolDirectory.principalName,
        fake.deps.settings.SchoolDirectory.principalLogin,
        'Hiệu Trưởng',
      ],
      ['P. Tuyển sinh', 'admission.kivora', 'Phòng Tuyển sinh'],
      [
        'P. Công tác học sinh',
        fake.deps.settings.SchoolDirectory.studentAffairsLogin,
        'Phòng Công tác học sinh',
      ],
      ['P. Đào tạo', 'aca.kivora', 'Phòng Đào tạo'],
    ]);
  });

  // A reply that ended early raises an alert for AP_CT but not for AP_DN or AP_HN, while a cut-off
  // one is reported for AP_DN too. NOT_FOUND_SCHEDULE stays quiet, whereas TokenInValid is shown
  // as it stands. The campus code is matched by case, so 'ap_ct' gets no offices.
  it.each<{ campus: string; reply: ServiceReply; alert: string | null; school: number }>([
    { campus: 'AP_CT', reply: endedEarly, alert: 'SyntaxError: Unexpected end of JSON input', school: 4 },
    { campus: 'AP_DN', reply: endedEarly, alert: null, school: 0 },
    { campus: 'AP_HN', reply: endedEarly, alert: null, school: 0 },
    { campus: 'AP_DN', reply: cutOff, alert: 'SyntaxError: Unexpected end of JSON input', school: 0 },
    {
      campus: 'AP_CT',
      reply: failed('Không kết nối được tới máy chủ.'),
      alert: 'Không kết nối được tới máy chủ.',
      school: 4,
    },
    {
      campus: 'AP_DN',
      reply: failed('Không kết nối được tới máy chủ.'),
      alert: 'Không kết nối được tới máy chủ.',
      school: 0,
    },
    { campus: 'AP_CT', reply: parsed({ ErrorCode: 'NOT_FOUND_SCHEDULE' }), alert: null, school: 4 },
    { campus: 'AP_DN', reply: parsed({ ErrorCode: 'TokenInValid' }), alert: 'TokenInValid', school: 0 },
    { campus: 'AP_Test', reply: parsed(null), alert: 'Dữ liệu trả về không hợp lệ.', school: 0 },
    { campus: 'ap_ct', reply: parsed([]), alert: null, school: 0 },
  ])(
    '$campus, reply $reply.kind: alert $alert, $school offices',
    async ({ campus, reply, alert, school }) => {
      const { model, alerts } = await shown(campus, reply);
      expect(alerts).toEqual(alert === null ? [] : [{ title: 'Thông báo', message: alert }]);
      expect(model.state.data).toEqual([]);
      expect(model.state.dataAll).toEqual([]);
      expect(model.state.isLoading).toBe(false);
      // The teachers view is empty in these cases, so the offices are counted after switching to
      // the other view.
      model._getUnRead();
      expect(model.state.data).toHaveLength(school);
    },
  );

  it('switches views without a request', async () => {
    const { model, requests } = await shown('AP_CT', parsed([teacher('Hà')]));
    model._getUnRead();
    // In this model 'UnRead' stands for the school offices view, not for anything unread.
    expect(model.state.btnStatus).toBe('UnRead');
    expect(model.state.data).toBe(model.state.dataSchool);
    model._getAll();
    expect(model.state.btnStatus).toBe('All');
    expect(model.state.data.map((t) => t.Name)).toEqual(['Hà']);
    expect(requests).toHaveLength(1);
  });

  it('names the subject only in the teachers view', () => {
    const office = {
      Name: 'P. Tuyển sinh',
      Login: 'admission.kivora',
      Subject: 'Phòng Tuyển sinh',
      PhoneNumber: '',
    };
    // A teacher's Subject is a bare subject name and gets the prefix 'Giáo viên'; an office's
    // Subject is already a full title.
    expect(contactSubjectLine(teacher('An'), 'All')).toBe('Giáo viên Toán');
    expect(contactSubjectLine(office, 'UnRead')).toBe('Phòng Tuyển sinh');
  });
});

describe('choosing a contact', () => {
  it('issues the five writes in order and opens the detail without waiting for them', async () => {
    const fake = makeFakeDeps({ replies: [parsed([])], storeData: storeFor('AP_CT') });
    const log: string[] = [];
    // Kept so that the wrapper can log a write and still carry it out. Writes and navigation go
    // into the same log, which shows their order among one another.
    const set = fake.deps.store.set;
    fake.deps.store = {
      ...fake.deps.store,
      set: (key, value) => {
        log.push(`${key}=${value}`);
        return set(key, value);
      },
    };
    fake.deps.navigator = { ...fake.deps.navigator, open: (name) => log.push(`open ${name}`) };
    const model = new ContactListModel(fake.deps);
    await model.onShow();
    const office = model.state.dataSchool[3];
    expect(office?.Name).toBe('P. Đào tạo');
    if (office) model.getContactTeacher(office);
    // A contact record has no mail address; it is put together from the login and the staff mail
    // domain.
    const mail = `aca.kivora@${fake.deps.settings.StaffMailDomain}`;
    expect(log).toEqual([
      'TeacherLogin=aca.kivora',
      'TeacherName=P. Đào tạo',
      `TeacherEmail=${mail}`,
      'TeacherSubject=Phòng Đào tạo',
      `PhoneNumber=${fake.deps.settings.SchoolDirectory.academicPhone}`,
      'open ContactDetail',
    ]);
    // The model did not wait for its writes, so this read has to see a value that was issued just
    // before it.
    expect(await fake.deps.store.get('TeacherEmail')).toBe(mail);
  });
});

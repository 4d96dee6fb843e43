/*
 * Tests the account side of the school double: signing in, changing a password, tying a push token
 * to an account, and how the core stores accounts. Requests go through the double's address, while
 * the push token and storage checks also look straight into its core. One double serves the whole
 * file, so a test that really changes a password starts its own; the others leave the demo logins
 * working. signInAtDouble throws on a refusal, which lets a bare call serve as the check that a
 * login still works.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from './server';
import { AccountPaths as P, DemoLogins, getJson, signInAtDouble } from './testing';

let double: SchoolDouble;
beforeAll(async () => {
  double = await startSchoolDouble();
});
afterAll(() => double.close());

const { threePupils, otherAccount } = DemoLogins;

describe('AuthenticationByUsername', () => {
  const signIn = (campus: string | null, code: string | null, password: string | null) =>
    getJson(double, P.signIn, [
      ['CampusCode', campus],
      ['StudentCode', code],
      ['Password', password],
    ]);

  // Spaces are treated in two ways: a password of nothing but spaces is refused as blank, while
  // one trailing space on the right password makes it a wrong one. A known code at another campus
  // gets the same answer as an unknown code.
  it.each([
    ['blank code', 'AP_CT', '', 'kivora2026', 'UsernameAndPasswordRequired'],
    ['code of spaces', 'AP_CT', '   ', 'kivora2026', 'UsernameAndPasswordRequired'],
    ['blank password', 'AP_CT', 'HS240001', '', 'UsernameAndPasswordRequired'],
    ['password of spaces', 'AP_CT', 'HS240001', '  ', 'UsernameAndPasswordRequired'],
    ['unknown code', 'AP_CT', 'HS999999', 'kivora2026', 'DonorDoesNotExist'],
    ['code of another campus', 'AP_DN', 'HS240001', 'kivora2026', 'DonorDoesNotExist'],
    ['"null" campus', null, 'HS240001', 'kivora2026', 'DonorDoesNotExist'],
    ['wrong password', 'AP_CT', 'HS240001', 'kivora2027', 'PasswordIsNotCorret'],
    ['password with a trailing space', 'AP_CT', 'HS240001', 'kivora2026 ', 'PasswordIsNotCorret'],
    ['password of another account', 'AP_CT', 'HS240001', 'matkhau123', 'PasswordIsNotCorret'],
    ['password in other case', 'AP_CT', 'HS240001', 'KIVORA2026', 'PasswordIsNotCorret'],
  ])('refuses a %s', async (_, campus, code, password, ErrorCode) => {
    // The whole reply is compared, so a refusal may carry no pupil data beside its code.
    expect(await signIn(campus, code, password)).toEqual({ ErrorCode });
  });

  it('refuses a request without the keys at all', async () => {
    expect(await getJson(double, P.signIn)).toEqual({ ErrorCode: 'UsernameAndPasswordRequired' });
  });

  it('answers every pupil of the account, the typed one first, with one fresh key', async () => {
    const first = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240002', 'kivora2026');
    // The typed pupil moves to the front and the others keep their order: HS240002, then HS240001
    // and HS240003.
    expect(first.map((r) => r.StudentCode)).toEqual(['HS240002', 'HS240001', 'HS240003']);
    expect(first[0]).toMatchObject({
      StudentName: 'Nguyễn Gia Bảo',
      Class: '7B2',
      Year: '2025 - 2026',
      Email: 'giabao.hs240002@kivora.edu.vn',
    });
    const keys = new Set(first.map((r) => r.AuthenKey));
    // One distinct value means that all three records share a key. The size would also be 1 if
    // every key were missing, which the pattern below rules out.
    expect(keys.size).toBe(1);
    const key = first[0]?.AuthenKey as string;
    // These letters need no escaping in a query string, where the key travels with later requests.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const again = await signInAtDouble(
      double.baseUrl,
      threePupils.campus,
      threePupils.code,
      threePupils.password,
    );
    expect(again[0]?.StudentCode).toBe('HS240001');
    // Another sign-in to the same account, through another of its pupils, gets a new key instead
    // of the earlier one.
    expect(again[0]?.AuthenKey).not.toBe(key);
  });

  it('takes the code in any case and with outer spaces, and answers it as the school writes it', async () => {
    // Sign-in is lenient about case and outer spaces, but record requests are not: access.test.ts
    // expects 'hs240001' to be refused there.
    const records = await signInAtDouble(double.baseUrl, 'AP_CT', ' hs240003 ', 'kivora2026');
    expect(records[0]?.StudentCode).toBe('HS240003');
  });

  it('signs in a one-pupil account on each campus', async () => {
    for (const login of [otherAccount, DemoLogins.daNang, DemoLogins.haNoi, DemoLogins.test]) {
      const records = await signInAtDouble(double.baseUrl, login.campus, login.code, login.password);
      expect(records.map((r) => r.StudentCode)).toEqual([login.code]);
    }
  });

  it('signInAtDouble throws with the refusal code', async () => {
    await expect(signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'sai')).rejects.toThrow(
      'PasswordIsNotCorret',
    );
  });
});

describe('ChangePassword', () => {
  it('refuses a wrong old password, then a right one changes it and ends the other sign-ins', async () => {
    // A double of its own, because the new password would break the other tests that sign in to
    // this account.
    const own = await startSchoolDouble();
    try {
      const [device] = await signInAtDouble(own.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
      // A second key for the same account, taken through another pupil, to see what the password
      // change does to it.
      const [otherDevice] = await signInAtDouble(own.baseUrl, 'AP_CT', 'HS240003', 'kivora2026');
      const change = (key: string, oldPassword: string, newPassword: string, code = 'HS240001') =>
        getJson(own, P.changePassword, [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['OldPassword', oldPassword],
          ['NewPassword', newPassword],
          ['AuthenKey', key],
        ]);
      const key = device?.AuthenKey as string;

      const wrong = (await change(key, 'kivora2026 ', 'mới & #1')) as { Message: string };
      // The old password had a trailing space. That nothing was changed shows in the next step,
      // which still succeeds with 'kivora2026' as the old password.
      expect(wrong.Message).not.toBe('Update Password successfully');

      // The new password has outer spaces and the URL separators & and #, so it must arrive
      // unharmed and be stored untrimmed. The sign-ins below prove it: 'mới & #1' is refused, the
      // form with spaces is accepted.
      expect(await change(key, 'kivora2026', ' mới & #1 ')).toEqual({
        Message: 'Update Password successfully',
      });

      await expect(signInAtDouble(own.baseUrl, 'AP_CT', 'HS240001', 'kivora2026')).rejects.toThrow(
        'PasswordIsNotCorret',
      );
      await expect(signInAtDouble(own.baseUrl, 'AP_CT', 'HS240001', 'mới & #1')).rejects.toThrow(
        'PasswordIsNotCorret',
      );
      // Signing in through HS240002 shows that the password belongs to the account, not to the
      // pupil named in the change.
      const fresh = await signInAtDouble(own.baseUrl, 'AP_CT', 'HS240002', ' mới & #1 ');
      expect(fresh).toHaveLength(3);

      // the device that changed it stays signed in; the other device's key is ended
      expect(await change(key, ' mới & #1 ', 'ba')).toEqual({ Message: 'Update Password successfully' });
      // 'ba' is the right old password by now and HS240003 is a pupil of the account, so only the
      // ended key can cause this refusal.
      expect(await change(otherDevice?.AuthenKey as string, 'ba', 'bốn', 'HS240003')).toMatchObject({
        ErrorCode: 'TokenInValid',
      });
      // the other account is untouched
      await signInAtDouble(own.baseUrl, otherAccount.campus, otherAccount.code, otherAccount.password);
    } finally {
      await own.close();
    }
  });

  it('refuses without a valid key, whatever the old password', async () => {
    // The old password is right, so the refusal has to come from the key.
    const reply = await getJson(double, P.changePassword, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['OldPassword', 'kivora2026'],
      ['NewPassword', 'x'],
      ['AuthenKey', 'forged'],
    ]);
    expect(reply).toMatchObject({ ErrorCode: 'TokenInValid' });
    // Signing in with the old password proves that the refused request changed nothing.
    await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
  });

  it('does not take an empty new password', async () => {
    const [record] = await signInAtDouble(
      double.baseUrl,
      otherAccount.campus,
      otherAccount.code,
      otherAccount.password,
    );
    // A single space counts as an empty new password, though spaces around other text are kept.
    // The sign-in at the end shows the old password still holds.
    const reply = (await getJson(double, P.changePassword, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', otherAccount.code],
      ['OldPassword', otherAccount.password],
      ['NewPassword', ' '],
      ['AuthenKey', record?.AuthenKey],
    ])) as { Message: string };
    expect(reply.Message).not.toBe('Update Password successfully');
    await signInAtDouble(double.baseUrl, otherAccount.campus, otherAccount.code, otherAccount.password);
  });
});

describe('CreateFirebaseToken', () => {
  it('ties the token to the signed-in account, and moves it when another account registers it', async () => {
    const [mine] = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
    const [theirs] = await signInAtDouble(
      double.baseUrl,
      otherAccount.campus,
      otherAccount.code,
      otherAccount.password,
    );
    const register = (key: string | undefined, code: string, token: string | null) =>
      getJson(double, P.pushToken, [
        ['CampusCode', 'AP_CT'],
        ['AuthenKey', key],
        ['MessageToken', token],
        ['StudentCode', code],
      ]);

    // The characters +, / and = are easily altered in a query string; the lookup below finds the
    // account only if the token arrived letter for letter.
    expect(await register(mine?.AuthenKey, 'HS240001', 'ExponentPushToken[abc+/=]')).toEqual({
      Message: 'Token saved',
    });
    expect(double.core.pushTokenAccount('ExponentPushToken[abc+/=]')?.id).toBe('PH-CT-001');

    await register(theirs?.AuthenKey, otherAccount.code, 'ExponentPushToken[abc+/=]');
    // A token belongs to one account at a time: the later registration takes it from PH-CT-001, so
    // a device passed on follows its new user.
    expect(double.core.pushTokenAccount('ExponentPushToken[abc+/=]')?.id).toBe('PH-CT-002');

    // no token on the device: nothing is tied to "null"
    await register(mine?.AuthenKey, 'HS240001', null);
    expect(double.core.pushTokenAccount('null')).toBeUndefined();

    expect(await register('forged', 'HS240001', 'ExponentPushToken[x]')).toMatchObject({
      ErrorCode: 'TokenInValid',
    });
    // Here the key is valid but the pupil belongs to the other account, so both have to match
    // before a token is saved.
    expect(await register(mine?.AuthenKey, otherAccount.code, 'ExponentPushToken[y]')).toMatchObject({
      ErrorCode: 'TokenInValid',
    });
    // A refusal in the reply is not enough: neither refused token may have been stored.
    expect(double.core.pushTokenAccount('ExponentPushToken[x]')).toBeUndefined();
    expect(double.core.pushTokenAccount('ExponentPushToken[y]')).toBeUndefined();
  });
});

describe('the core', () => {
  it('keeps no password in the clear', () => {
    // Searching the accounts as one text finds a password in whatever field it might sit.
    const text = JSON.stringify(double.core.accounts);
    for (const login of Object.values(DemoLogins)) expect(text).not.toContain(login.password);
    for (const account of double.core.accounts) {
      expect(account.salt.length).toBeGreaterThanOrEqual(16);
      expect(account.hash.length).toBeGreaterThanOrEqual(64);
    }
    // As many distinct salts as accounts means none is shared, so equal passwords would not show
    // up as equal hashes.
    expect(new Set(double.core.accounts.map((a) => a.salt)).size).toBe(double.core.accounts.length);
  });

  it('finds pupils by code', () => {
    expect(double.core.pupil('HS250001')?.StudentName).toBe('Lê Thu Hà');
    expect(double.core.pupil('HS999999')).toBeUndefined();
  });
});

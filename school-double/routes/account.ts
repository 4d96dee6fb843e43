/*
 * Answers sign-in, password change and push token registration from the accounts and sessions held
 * by the core. Sign-in finds the account by campus and pupil code, checks the password and issues
 * a session key; the other two routes have ctx.authorize check the caller first and then work on
 * that session's account. Refusals are returned as ordinary values with an ErrorCode, not thrown.
 */
import { coreInternals, hashPassword, passwordMatches } from '../auth';
import type { RouteFactory } from '../types';

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

export const accountRoutes: RouteFactory = (core) => {
  const { sessions, accountFor, registerPushToken } = coreInternals(core);

  return {
    'AppService/Donor.asmx/AuthenticationByUsername': async (ctx) => {
      const campus = ctx.query('CampusCode');
      const code = ctx.query('StudentCode');
      // the password as typed: outer spaces are part of it
      const password = ctx.query('Password');
      // The undefined test repeats what blank covers, but it lets TypeScript treat password as a
      // string below.
      if (blank(code) || blank(password) || password === undefined) {
        return { ErrorCode: 'UsernameAndPasswordRequired' };
      }
      const found = accountFor(campus ?? '', code as string);
      if (!found) return { ErrorCode: 'DonorDoesNotExist' };
      if (!(await passwordMatches(found.account, password))) return { ErrorCode: 'PasswordIsNotCorret' };

      const { key } = sessions.issue(found.account);
      // The pupil whose code was typed comes first, followed by the account's other pupils in
      // their stored order. All rows carry the same session key.
      const ordered = [found.pupil, ...found.account.pupils.filter((p) => p !== found.pupil)];
      return ordered.map((p) => ({
        StudentCode: p.StudentCode,
        StudentName: p.StudentName,
        Class: p.Class,
        Year: p.Year,
        Email: p.Email,
        AuthenKey: key,
        DateOfBirth: p.DateOfBirth ?? null,
        Gender: p.Gender ?? null,
        CampusCode: found.account.campus,
      }));
    },

    'AppService/Donor.asmx/ChangePassword': async (ctx) => {
      const access = ctx.authorize(ctx.query('StudentCode'));
      if (!access.ok) return access.refusal;
      const account = access.session.account;
      const oldPassword = ctx.query('OldPassword');
      const newPassword = ctx.query('NewPassword');
      // The old password is checked before the new one, so a request wrong in both gets the old
      // password error.
      if (oldPassword === undefined || !(await passwordMatches(account, oldPassword))) {
        return { ErrorCode: 'OldPasswordIsNotCorret', Message: 'Old password is not correct' };
      }
      if (newPassword === undefined || blank(newPassword)) {
        return { ErrorCode: 'NewPasswordRequired', Message: 'New password is required' };
      }
      const { salt, hash } = await hashPassword(newPassword);
      // Salt and hash are replaced together, after hashing has finished: a hash only matches with
      // the salt it was made with.
      account.salt = salt;
      account.hash = hash;
      // every other sign-in of this account ends; the device that made the change stays signed in
      sessions.revokeOthers(account, access.session.key);
      return { Message: 'Update Password successfully' };
    },

    'AppService/Donor.asmx/CreateFirebaseToken': (ctx) => {
      const access = ctx.authorize(ctx.query('StudentCode'));
      if (!access.ok) return access.refusal;
      const token = ctx.query('MessageToken');
      // "null" is what the app sends when it has no token: it must not tie accounts together
      if (token === undefined || token === 'null' || blank(token)) {
        return { ErrorCode: 'MessageTokenRequired', Message: 'Message token is required' };
      }
      // The token is tied to the whole account of the session, not to the single pupil named in
      // the request.
      registerPushToken(token, access.session.account);
      return { Message: 'Token saved' };
    },
  };
};

/*
 * Answers the list of leave requests by putting those filed during the run before the ones drawn
 * for the pupil. Filing happens through the core's new-message hook, so the route itself only
 * reads.
 */
import {
  filedLeaveRequest,
  leaveRequestsFor,
  LeaveRequestRecipient,
  type DoubleLeaveRequest,
} from '../data/leaves';
import type { RouteFactory } from '../types';

export const leavesRoutes: RouteFactory = (core) => {
  // requests filed while the double runs, newest first, by pupil
  const filed = new Map<string, DoubleLeaveRequest[]>();
  let nextAppID = 50001;
  core.onNewMessage((message) => {
    // Messages to other recipients are ordinary mail and leave no request behind.
    if (message.ToUser !== LeaveRequestRecipient) return;
    const list = filed.get(message.StudentCode) ?? [];
    list.unshift(filedLeaveRequest(nextAppID++, message));
    filed.set(message.StudentCode, list);
  });

  return {
    'api/App/GetAllAbsentForm': (ctx) => {
      const code = ctx.query('StudentCode');
      const access = ctx.authorize(code);
      if (!access.ok) return access.refusal;
      const pupil = core.pupil(code ?? '');
      if (!pupil) return { status: 'fail', message: 'Không tìm thấy học sinh', data: null };
      const onRecord = leaveRequestsFor(pupil, ctx.now());
      const own = filed.get(pupil.StudentCode) ?? [];
      // With nothing filed, a null record stays null; with one filed, null counts as empty and the
      // list has one row.
      const data = own.length === 0 ? onRecord : [...own, ...(onRecord ?? [])];
      return { status: 'success', message: '', data };
    },
  };
};

import { leaveRequestsFor } from '../data/leaves';
import type { RouteFactory } from '../types';

export const leavesRoutes: RouteFactory = (core) => ({
  'api/App/GetAllAbsentForm': (ctx) => {
    const code = ctx.query('StudentCode');
    const access = ctx.authorize(code);
    if (!access.ok) return access.refusal;
    const pupil = core.pupil(code ?? '');
    if (!pupil) return { status: 'fail', message: 'Không tìm thấy học sinh', data: null };
    return { status: 'success', message: '', data: leaveRequestsFor(pupil, ctx.now()) };
  },
});

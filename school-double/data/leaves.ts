import type { JsonValue } from '../../service/request';
import { DefaultSchoolDirectory } from '../../service/settings';
import type { DoublePupil, SentMessage } from '../types';
import { daysFrom, localDate, localDateTime } from './news-dates';

/** One leave request as the service keeps it; `AppStatus` 0 waiting, 1 approved, 2 refused. */
export type DoubleLeaveRequest = {
  AppID: number;
  AppName: string;
  FromDate: string;
  ToDate: string;
  Reason: string;
  AppStatus?: JsonValue;
  CreateDate: string;
};

/** Pupils whose record holds no leave request: the service answers their list with a null data. */
export const PupilsWithoutLeave = new Set(['HS000001']);

export function leaveRequestsFor(pupil: DoublePupil, now: Date): DoubleLeaveRequest[] | null {
  if (PupilsWithoutLeave.has(pupil.StudentCode)) return null;
  const seed = Number(pupil.StudentCode.replace(/\D/g, '')) % 1000;
  const day = (offset: number) => localDate(daysFrom(now, offset));
  const requests: DoubleLeaveRequest[] = [
    {
      AppID: seed * 10 + 4,
      AppName: 'Đơn xin đi học muộn',
      FromDate: day(3),
      ToDate: day(3),
      Reason: 'Khám răng định kỳ buổi sáng',
      AppStatus: 0,
      CreateDate: localDateTime(daysFrom(now, -1, 20, 15)),
    },
    {
      AppID: seed * 10 + 3,
      AppName: 'Đơn xin nghỉ phép việc gia đình',
      // the service sometimes keeps the hour the leave starts
      FromDate: localDateTime(daysFrom(now, -12, 7, 30)),
      ToDate: localDateTime(daysFrom(now, -11, 17, 0)),
      Reason: 'Về quê dự đám cưới người thân',
      AppStatus: 2,
      CreateDate: localDateTime(daysFrom(now, -14, 9, 0)),
    },
    {
      AppID: seed * 10 + 2,
      AppName: 'Đơn xin nghỉ ốm',
      FromDate: day(-25),
      ToDate: day(-24),
      Reason: 'Sốt, có giấy khám bệnh',
      // one pupil's record comes back with the status as text
      AppStatus: pupil.StudentCode === 'HS240002' ? '1' : 1,
      CreateDate: localDateTime(daysFrom(now, -25, 6, 45)),
    },
    {
      AppID: seed * 10 + 1,
      AppName: 'Đơn xin nghỉ thi đấu thể thao',
      FromDate: day(-40),
      ToDate: day(-38),
      Reason: 'Tham gia giải bơi lội học sinh thành phố',
      CreateDate: localDateTime(daysFrom(now, -45, 10, 0)),
    },
  ];
  return requests;
}

/** The office the app files leave requests with, unless configured otherwise. */
export const LeaveRequestRecipient = DefaultSchoolDirectory.studentAffairsLogin;

export const FiledLeaveName = 'Đơn xin nghỉ phép';

/** The line the app adds under the last day when the parent gives a reason. */
const ReasonLine = /\r?\nLý do:[ \t]*/;

/**
 * A request filed as a message: the first day is its subject, the last day its text, both as
 * sent; a reason follows the last day on its own line. A new request waits for a decision.
 */
export function filedLeaveRequest(AppID: number, message: SentMessage): DoubleLeaveRequest {
  const reason = ReasonLine.exec(message.Message);
  return {
    AppID,
    AppName: FiledLeaveName,
    FromDate: message.Subject,
    ToDate: reason ? message.Message.slice(0, reason.index) : message.Message,
    Reason: reason ? message.Message.slice(reason.index + reason[0].length) : '',
    AppStatus: 0,
    CreateDate: localDateTime(message.sentAt),
  };
}

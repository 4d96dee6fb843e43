export type LeaveStatusIcon = {
  glyph: 'hourglass-half' | 'check' | 'ban';
  color: string;
  /** for screen readers; the glyph alone says nothing to them */
  label: string;
};

const Pending: LeaveStatusIcon = { glyph: 'hourglass-half', color: '#f26f21', label: 'Đang chờ duyệt' };
const Approved: LeaveStatusIcon = { glyph: 'check', color: 'green', label: 'Đã duyệt' };
const Other: LeaveStatusIcon = { glyph: 'ban', color: 'red', label: 'Không duyệt' };

/** AppStatus as a number; a numeric text counts as its number, anything else as none. */
function statusNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export function leaveStatusIcon(AppStatus: unknown): LeaveStatusIcon {
  const status = statusNumber(AppStatus);
  if (status === 0) return Pending;
  if (status === 1) return Approved;
  return Other;
}

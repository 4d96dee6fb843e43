/** The configured values of the school's own directory (built into the contacts tab). */
export type SchoolDirectorySettings = {
  principalName: string;
  principalLogin: string;
  principalPhone: string;
  admissionPhone: string;
  studentAffairsLogin: string;
  studentAffairsPhone: string;
  academicPhone: string;
};

export type Settings = {
  /** scheme, host and a closing "/" */
  ServiceBaseUrl: string;
  /** the campus news site, with a closing "/" */
  NewsSiteBaseUrl: string;
  StaffMailDomain: string;
  SchoolDirectory: SchoolDirectorySettings;
  /** login that receives leave requests */
  LeaveRequestRecipient: string;
  requestTimeoutMs: number;
};

export type RawSettings = {
  serviceBaseUrl?: string;
  newsSiteBaseUrl?: string;
  staffMailDomain?: string;
  requestTimeoutMs?: number;
  schoolDirectory?: Partial<SchoolDirectorySettings>;
  leaveRequestRecipient?: string;
};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export const DefaultSchoolDirectory: SchoolDirectorySettings = {
  principalName: 'Trần Minh Khoa',
  principalLogin: 'khoa.tm',
  principalPhone: '02923000101',
  admissionPhone: '02923000102',
  studentAffairsLogin: 'ctsv.kivora',
  studentAffairsPhone: '02923000103',
  academicPhone: '02923000104',
};

/**
 * Turns the build-time values into settings. `fallbackBase` is where the service lives when
 * none is configured: the page's own origin on the web, the double on the dev machine elsewhere.
 */
export function resolveSettings(raw: RawSettings, fallbackBase: string): Settings {
  const service = withSlash(raw.serviceBaseUrl || fallbackBase);
  const directory = { ...DefaultSchoolDirectory, ...raw.schoolDirectory };
  const timeout = Number(raw.requestTimeoutMs);
  return {
    ServiceBaseUrl: service,
    NewsSiteBaseUrl: withSlash(raw.newsSiteBaseUrl || `${service}news-site`),
    StaffMailDomain: raw.staffMailDomain || 'kivora.edu.vn',
    SchoolDirectory: directory,
    LeaveRequestRecipient: raw.leaveRequestRecipient || directory.studentAffairsLogin,
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
  };
}

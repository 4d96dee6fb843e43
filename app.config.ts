import type { ExpoConfig } from 'expo/config';

// Every setting comes from the environment at build time; the defaults point at the built-in school double.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'kivoraparent',
  slug: 'kivoraparent',
  scheme: 'kivoraparent',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'vn.kivora.parent' },
  ios: { bundleIdentifier: 'vn.kivora.parent' },
  web: { bundler: 'metro', output: 'single', name: 'kivoraparent', shortName: 'kivoraparent' },
  updates: { checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  runtimeVersion: { policy: 'appVersion' },
  plugins: ['expo-secure-store', 'expo-notifications'],
  extra: {
    settings: {
      // empty: the web build talks to the origin it was served from; devices use the double on the dev machine
      serviceBaseUrl: env('SERVICE_BASE_URL', ''),
      newsSiteBaseUrl: env('NEWS_SITE_BASE_URL', ''),
      staffMailDomain: env('STAFF_MAIL_DOMAIN', 'kivora.edu.vn'),
      requestTimeoutMs: Number(env('REQUEST_TIMEOUT_MS', '30000')),
      doublePort: Number(env('DOUBLE_PORT', '4010')),
      schoolDirectory: {
        principalName: env('SCHOOL_PRINCIPAL_NAME', 'Trần Minh Khoa'),
        principalLogin: env('SCHOOL_PRINCIPAL_LOGIN', 'khoa.tm'),
        principalPhone: env('SCHOOL_PRINCIPAL_PHONE', '02923000101'),
        admissionPhone: env('SCHOOL_ADMISSION_PHONE', '02923000102'),
        studentAffairsLogin: env('SCHOOL_STUDENT_AFFAIRS_LOGIN', 'ctsv.kivora'),
        studentAffairsPhone: env('SCHOOL_STUDENT_AFFAIRS_PHONE', '02923000103'),
        academicPhone: env('SCHOOL_ACADEMIC_PHONE', '02923000104'),
      },
      leaveRequestRecipient: env('LEAVE_REQUEST_RECIPIENT', ''),
    },
  },
};

export default config;

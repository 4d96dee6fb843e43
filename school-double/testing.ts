import { buildAddress, type JsonValue, type QueryPair } from '../service/request';
import { ServicePaths } from '../service/endpoints';
import type { StudentRecord } from '../service/store-keys';

export { DemoLogins, type DemoLogin } from './data/accounts';

/**
 * Signs in at a running double by a real request and gives the reply's pupils
 * (each carrying the new key); throws with the refusal's code when it refuses.
 */
export async function signInAtDouble(
  baseUrl: string,
  campus: string,
  studentCode: string,
  password: string,
): Promise<StudentRecord[]> {
  const address = buildAddress(baseUrl + ServicePaths.AuthenticationByUsername, [
    ['CampusCode', campus],
    ['StudentCode', studentCode],
    ['Password', password],
  ]);
  const response = await fetch(address);
  const reply = (await response.json()) as JsonValue;
  if (!Array.isArray(reply) || reply.length === 0) {
    const code = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply.ErrorCode : undefined;
    throw new Error(`sign-in refused: ${typeof code === 'string' ? code : 'unexpected reply'}`);
  }
  return reply as unknown as StudentRecord[];
}

export type RawAnswer = { status: number; contentType: string; text: string; cors: string | null };

/** One GET at the double (path without the closing "?"), encoded as the app encodes it. */
export async function getRaw(
  double: { baseUrl: string },
  path: string,
  pairs: readonly QueryPair[] = [],
): Promise<RawAnswer> {
  const response = await fetch(buildAddress(`${double.baseUrl}${path}?`, pairs));
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text: await response.text(),
    cors: response.headers.get('access-control-allow-origin'),
  };
}

export async function getJson(
  double: { baseUrl: string },
  path: string,
  pairs: readonly QueryPair[] = [],
): Promise<JsonValue> {
  return JSON.parse((await getRaw(double, path, pairs)).text) as JsonValue;
}

/** Paths of the account routes, for tests. */
export const AccountPaths = {
  signIn: 'AppService/Donor.asmx/AuthenticationByUsername',
  changePassword: 'AppService/Donor.asmx/ChangePassword',
  pushToken: 'AppService/Donor.asmx/CreateFirebaseToken',
} as const;

import { buildAddress, type JsonValue } from '../service/request';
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

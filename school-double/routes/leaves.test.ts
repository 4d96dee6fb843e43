import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServicePaths } from '../../service/endpoints';
import { buildAddress, type JsonValue } from '../../service/request';
import { startSchoolDouble, type SchoolDouble } from '../server';
import { signInAtDouble } from '../testing';

type Obj = Record<string, JsonValue>;

let double: SchoolDouble;
let key: string;

beforeAll(async () => {
  double = await startSchoolDouble({ now: () => new Date(2026, 2, 15, 10, 0) });
  key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
});
afterAll(() => double.close());

async function leaves(StudentCode: string, AuthenKey: string, CampusCode = 'AP_CT'): Promise<Obj> {
  const address = buildAddress(double.baseUrl + ServicePaths.getAllAbsentForm, [
    ['CampusCode', CampusCode],
    ['StudentCode', StudentCode],
    ['AuthenKey', AuthenKey],
  ]);
  return (await (await fetch(address)).json()) as Obj;
}

describe('leave requests', () => {
  it('gives each status once, one without a status, and a start holding its hour', async () => {
    const rows = (await leaves('HS240001', key)).data as Obj[];
    expect(rows.map((row) => row.AppStatus)).toEqual([0, 2, 1, undefined]);
    expect(rows[1]?.FromDate).toBe('2026-03-03T07:30:00');
    expect(rows[0]?.FromDate).toBe('2026-03-18');
  });

  it('has the status as text for one pupil', async () => {
    const rows = (await leaves('HS240002', key)).data as Obj[];
    expect(rows.map((row) => row.AppStatus)).toContain('1');
  });

  it('answers null data for a pupil with no request', async () => {
    const testKey = (await signInAtDouble(double.baseUrl, 'AP_Test', 'HS000001', 'thunghiem1'))[0]
      ?.AuthenKey as string;
    expect(await leaves('HS000001', testKey, 'AP_Test')).toMatchObject({ status: 'success', data: null });
  });

  it.each([
    ['a wrong key', 'HS240001', 'nope'],
    ['a pupil of another account', 'HS240010', 'own'],
  ])('refuses %s', async (_label, code, which) => {
    const reply = await leaves(code, which === 'own' ? key : which);
    expect(reply).toHaveProperty('ErrorCode');
    expect(reply).not.toHaveProperty('data');
  });
});

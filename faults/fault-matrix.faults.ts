/*
 * Runs every scenario through the full list of faults in one shared environment, and fails if a
 * calibration or a cell reports a problem.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFaultEnv, type FaultEnv } from './env';
import { FaultNames } from './fault-kinds';
import { failures, formatMatrix, runMatrix } from './matrix';
import { writeReport } from './report';
import { Scenarios } from './scenarios';

let env: FaultEnv;

beforeAll(async () => {
  env = await startFaultEnv();
});
// env is still undefined when the set-up failed.
afterAll(() => env?.close());

describe('every screen request in every fault of the double', () => {
  it('ends without uncaught errors, the busy flag cleared, with the reaction of its screen, and recovers', async () => {
    const result = await runMatrix(env, Scenarios, FaultNames);
    const table = formatMatrix(result);
    // Saved before the assertion, so a failing run leaves its table.
    writeReport('fault-matrix', table);
    expect(failures(result)).toEqual([]);
  });
});

/*
 * Runs all screen scenarios through a subset of the faults, then turns the matrix on a
 * deliberately careless model to prove that it reports broken behaviour. Both suites share one
 * environment. The second calls runCell directly and looks for expected problem texts, so a matrix
 * that had stopped noticing them would fail here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenDeps } from '../screens/deps';
import { ScreenModel } from '../screens/screen-model';
import { startFaultEnv, type FaultEnv } from './env';
import type { FaultName } from './fault-kinds';
import { failures, formatMatrix, runCell, runMatrix, scenario } from './matrix';
import { Scenarios } from './scenarios';

/** A few faults, one of each way to fail, for every screen request; the rest runs in test:faults. */
const FastFaults: FaultName[] = [
  'empty',
  'truncated',
  'html500',
  'objectForArray',
  'nullFields',
  'deep10k',
  'refused',
];

let env: FaultEnv;
beforeAll(async () => {
  env = await startFaultEnv();
});
afterAll(() => env?.close());

describe('screen requests in the double’s faults (fast subset)', () => {
  it('every screen keeps working, with the reaction its text gives', async () => {
    const result = await runMatrix(env, Scenarios, FastFaults);
    // The table is printed only on failure, which keeps a passing run quiet.
    if (failures(result).length > 0) process.stdout.write(`${formatMatrix(result)}\n`);
    expect(failures(result)).toEqual([]);
  });
});

/** A screen that does all the wrong things, so the matrix is seen to tell them. */
class CarelessInbox extends ScreenModel<{ isLoading: boolean; count: number }> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: false, count: 0 });
  }

  /**
   * The flag is cleared on the Parsed path alone, so an ended or refused request leaves it set.
   * The alert comes before the length is read, so a null value shows the alert and then throws a
   * TypeError.
   */
  async load(): Promise<void> {
    this.setState({ isLoading: true });
    const reply = await this.deps.request(this.deps.endpoints.getInboxMessage, []);
    if (reply.kind !== 'Parsed') return;
    this.deps.alerts.show('Thông báo', 'loaded');
    this.setState({ isLoading: false, count: (reply.value as unknown[]).length });
  }
}

const careless = scenario<CarelessInbox>({
  screen: 'Careless',
  request: 'getInboxMessage',
  path: 'AppService/Donor.asmx/getInboxMessage',
  make: (deps) => new CarelessInbox(deps),
  run: (m) => m.load(),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: {
    ended: { alert: 'Thông báo', message: 'description' },
    unreadable: {},
    noAnswer: {},
    notList: {},
    junkList: {},
    records: {},
    big: {},
  },
  good: (m) => (m.state.count > 0 ? undefined : 'rows'),
});

describe('the matrix itself', () => {
  it.each<[FaultName, string[]]>([
    [
      'empty',
      ['busy flag left set', 'wanted one alert "Thông báo", got none', 'again: alert "Thông báo: loaded"'],
    ],
    ['null', ['action threw TypeError', 'unexpected alert "Thông báo: loaded"']],
    ['refused', ['busy flag left set']],
  ])('tells what a careless screen does in %s', async (fault, wanted) => {
    // An empty list will do as the good reply, since none of these three faults uses it.
    const { problems } = await runCell(env, careless, fault, []);
    // Matching by prefix leaves the rest of an error message open, and further problems are
    // allowed.
    for (const text of wanted) expect(problems.some((p) => p.startsWith(text))).toBe(true);
  });
});

/*
 * Feeds randomly generated replies to each scenario's request and expects the screen to come
 * through without a problem. A calibration pass first yields the good reply, from which the
 * generator is built, and the recorded replies by address. Every run opens a new screen, primes it
 * on recorded replies, turns the generated reply on and performs the action. Errors that escaped
 * to the process are added to the problems, and the list must end up empty.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceReply } from '../service/request';
import { startFaultEnv, type FaultEnv } from './env';
import { calibrate, guard, openScreen, scenarioId, settled, type AnyScenario, type CellView } from './matrix';
import { replyArbitrary } from './reply-arbitraries';
import { Scenarios } from './scenarios';

/** Generated replies per screen request. */
export const FuzzRuns = Number(process.env.FUZZ_RUNS ?? 200);

let env: FaultEnv;
beforeAll(async () => {
  env = await startFaultEnv();
});
// The optional call covers a failed start: env is then still unset when this hook runs.
afterAll(() => env?.close());

/** One generated reply through the screen's own handling; the problems it caused. */
async function feed(
  s: AnyScenario,
  recorded: Map<string, ServiceReply>,
  reply: ServiceReply,
): Promise<string[]> {
  const problems: string[] = [];
  const screen = openScreen(env, s, {
    // the scenario's request gets the generated reply, every other one what the double said
    script: (address, mine, faulty) =>
      mine && faulty
        ? reply
        : (recorded.get(address.split('?')[0] as string) ?? { kind: 'Parsed', value: [] }),
  });
  try {
    const primed = await settled(() => s.prime?.(screen.model, env), 5000);
    if (primed) problems.push(`prime ${primed}`);
    await screen.idle();
    // Counted after the priming requests have gone idle, so the later comparison sees only what
    // the action sent. An equal count means the generated reply was never used.
    const sentBefore = screen.replies.length;
    screen.setFaulty(true);
    const ran = await settled(() => s.run(screen.model, env), 5000);
    if (ran) problems.push(`action ${ran}`);
    if (!(await screen.idle())) problems.push('did not settle');
    if (screen.replies.length === sentBefore) problems.push('the request was not sent');
    if (s.busy?.(screen.model)) problems.push('busy flag left set');
    const view: CellView = {
      store: screen.fake.storeData,
      navigation: screen.fake.navigation,
      toasts: screen.fake.toasts,
      primed: undefined,
      env,
    };
    const drawn = guard(() => void s.view?.(screen.model, view));
    if (drawn) problems.push(`view ${drawn}`);
  } finally {
    s.dispose?.(screen.model);
  }
  return problems;
}

describe('generated replies through every screen request', () => {
  it.each(Scenarios.map((s) => [scenarioId(s), s] as const))('%s', async (_, s) => {
    const { good, byAddress } = await calibrate(env, s);
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    // Errors thrown outside the awaited action reach no catch in feed, so the process events
    // gather them. The array outlives single runs, and each run reports only the entries added
    // since its own start.
    process.on('unhandledRejection', onUncaught);
    process.on('uncaughtException', onUncaught);
    try {
      await fc.assert(
        fc.asyncProperty(replyArbitrary(good), async (reply) => {
          const before = uncaught.length;
          const problems = await feed(s, byAddress, reply);
          await new Promise((resolve) => setImmediate(resolve));
          for (const error of uncaught.slice(before)) problems.push(`uncaught ${String(error)}`);
          expect(problems).toEqual([]);
        }),
        { numRuns: FuzzRuns, seed: Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31) },
      );
    } finally {
      process.off('unhandledRejection', onUncaught);
      process.off('uncaughtException', onUncaught);
    }
  });
});

import type { ScreenDeps } from '../screens/deps';
import { makeFakeDeps, type NavigationCall, type RecordedAlert } from '../screens/testing/fake-deps';
import {
  createServiceRequest,
  type JsonValue,
  type SendServiceRequest,
  type ServiceReply,
} from '../service/request';
import type { FaultEnv, Session } from './env';
import {
  describeReply,
  FaultKinds,
  FaultNames,
  outcomeMatches,
  ShortTimeoutMs,
  type FaultName,
  type OutcomeClass,
} from './fault-kinds';

/** What a cell can look at besides the model. */
export type CellView = {
  store: Map<string, string>;
  navigation: NavigationCall[];
  toasts: string[];
  /** the model's state right before the fault was set */
  primed: unknown;
  env: FaultEnv;
};

export type Check<M> = (model: M, view: CellView) => string | undefined;

/** The reaction a screen's text gives for one kind of outcome. */
export type Reaction<M> = {
  /** the one alert's title; no alert at all when absent */
  alert?: string;
  /** the alert's message: the failure's own description, or a fixed text */
  message?: 'description' | string;
  /** the one notice's text (toast or alert by platform); none when absent */
  notice?: string;
  check?: Check<M>;
};

export type Scenario<M> = {
  screen: string;
  request: string;
  /** the double's path, without the closing "?" */
  path: string;
  /** the account signed in; the main one when absent */
  session?: (env: FaultEnv) => Session;
  /** the store holds only the campus, as before a sign-in */
  signedOut?: boolean;
  /** store values beyond the session's */
  store?: (env: FaultEnv) => Record<string, string>;
  make(deps: ScreenDeps, env: FaultEnv): M;
  /** good steps before the fault is set (showing the screen, typing) */
  prime?(model: M, env: FaultEnv): Promise<void> | void;
  /** the action whose request meets the fault */
  run(model: M, env: FaultEnv): Promise<void> | void;
  /** how the parent tries again: the same action on the same screen, or the screen opened anew */
  again: 'same' | 'fresh';
  busy?(model: M): boolean;
  reactions: Record<OutcomeClass, Reaction<M>>;
  /** a reaction that differs for one fault of a class */
  byFault?: Partial<Record<FaultName, Reaction<M>>>;
  /** what a good reply shows */
  good: Check<M>;
  /** what the view draws from the state; only its throwing counts */
  view?(model: M, view: CellView): unknown;
  dispose?(model: M): void;
};

/** Erases the model type so scenarios of several screens share one table. */
export type AnyScenario = Scenario<unknown>;
export const scenario = <M>(s: Scenario<M>): AnyScenario => s as unknown as AnyScenario;

export const silent: Reaction<unknown> = {};

export const scenarioId = (s: AnyScenario) => `${s.screen} · ${s.request}`;

export type Instance = {
  model: unknown;
  fake: ReturnType<typeof makeFakeDeps>;
  /** replies of the scenario's path, in order */
  replies: ServiceReply[];
  /** every reply by address without its query, the last one kept */
  byAddress: Map<string, ServiceReply>;
  setFaulty(on: boolean): void;
  idle(): Promise<boolean>;
};

export type InstanceOptions = {
  /** the scenario's own requests go to a closed port while the fault is on */
  refused?: boolean;
  /** requests give up after a short while while the fault is on */
  short?: boolean;
  /** answers a request without the network; `mine` tells the scenario's own path */
  script?: (address: string, mine: boolean, faulty: boolean) => ServiceReply;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** The scenario's screen model on fresh collaborators, its requests counted and recorded. */
export function openScreen(env: FaultEnv, s: AnyScenario, options: InstanceOptions = {}): Instance {
  const normal = createServiceRequest({ timeoutMs: 15_000 });
  const quick = createServiceRequest({ timeoutMs: ShortTimeoutMs });
  const replies: ServiceReply[] = [];
  const byAddress = new Map<string, ServiceReply>();
  let pending = 0;
  let faulty = false;
  const target = env.double.baseUrl + s.path;
  const request: SendServiceRequest = async (address, pairs) => {
    const mine = address === target || address.startsWith(`${target}?`);
    pending += 1;
    try {
      let reply: ServiceReply;
      if (options.script) {
        reply = options.script(address, mine, faulty);
      } else {
        const send = faulty && options.short ? quick : normal;
        const to =
          faulty && options.refused && mine
            ? env.deadBase + address.slice(env.double.baseUrl.length)
            : address;
        reply = await send(to, pairs);
      }
      if (mine) replies.push(reply);
      byAddress.set(address.split('?')[0] as string, reply);
      return reply;
    } finally {
      pending -= 1;
    }
  };
  const session = (s.session ?? ((e: FaultEnv) => e.main))(env);
  const base: Map<string, string> = s.signedOut
    ? new Map([['CampusCode', session.login.campus]])
    : session.store;
  const storeData = new Map([...base, ...Object.entries(s.store?.(env) ?? {})]);
  const fake = makeFakeDeps({ request, baseUrl: env.double.baseUrl, storeData });
  const model = s.make(fake.deps, env);
  return {
    model,
    fake,
    replies,
    byAddress,
    setFaulty: (on) => {
      faulty = on;
    },
    // quiet for a while: no request out and every continuation run
    async idle() {
      let calm = 0;
      for (let i = 0; i < 4000; i++) {
        if (options.script) await turn();
        else await sleep(pending === 0 ? 2 : 5);
        calm = pending === 0 ? calm + 1 : 0;
        if (calm >= (options.script ? 8 : 4)) return true;
      }
      return false;
    },
  };
}

export async function settled(work: () => Promise<void> | void, ms = 20_000): Promise<string | undefined> {
  let timer: NodeJS.Timeout | undefined;
  try {
    const outcome = await Promise.race([
      Promise.resolve()
        .then(work)
        .then(
          () => undefined,
          (error: unknown) =>
            `threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
        ),
      new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve(`did not finish in ${ms} ms`), ms);
      }),
    ]);
    return outcome;
  } finally {
    clearTimeout(timer);
  }
}

function checkReaction(
  reaction: Reaction<unknown>,
  alerts: RecordedAlert[],
  notices: string[],
  reply: ServiceReply | undefined,
): string[] {
  const problems: string[] = [];
  if (reaction.alert === undefined) {
    if (alerts.length > 0) problems.push(`unexpected alert "${alerts[0]?.title}: ${alerts[0]?.message}"`);
  } else if (alerts.length !== 1 || alerts[0]?.title !== reaction.alert) {
    problems.push(
      `wanted one alert "${reaction.alert}", got ${alerts.length ? alerts.map((a) => `"${a.title}"`).join(', ') : 'none'}`,
    );
  } else {
    const message = alerts[0]?.message ?? '';
    if (reaction.message === 'description') {
      const description = reply && reply.kind !== 'Parsed' ? reply.description : undefined;
      if (message !== description)
        problems.push(`alert says "${message}", not the description "${description}"`);
    } else if (reaction.message !== undefined && message !== reaction.message) {
      problems.push(`alert says "${message}", not "${reaction.message}"`);
    } else if (message.trim() === '') {
      problems.push('alert without a message');
    }
  }
  if (reaction.notice === undefined) {
    if (notices.length > 0) problems.push(`unexpected notice "${notices[0]}"`);
  } else if (notices.length !== 1 || notices[0] !== reaction.notice) {
    problems.push(`wanted notice "${reaction.notice}", got ${JSON.stringify(notices)}`);
  }
  return problems;
}

export type CellResult = { scenario: string; fault: FaultName; problems: string[] };

/**
 * One screen request in one fault: the action under the fault, its reaction, then the same
 * screen with good replies again.
 */
export async function runCell(
  env: FaultEnv,
  s: AnyScenario,
  faultName: FaultName,
  good: JsonValue,
): Promise<CellResult> {
  const kind = FaultKinds[faultName];
  const problems: string[] = [];
  const uncaught: string[] = [];
  const onUncaught = (error: unknown) =>
    uncaught.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
  const live: Instance[] = [];
  try {
    const cell = openScreen(env, s, { refused: faultName === 'refused', short: faultName === 'timeout' });
    live.push(cell);
    const failure = await settled(() => s.prime?.(cell.model, env));
    if (failure) problems.push(`before the fault: ${failure}`);
    await cell.idle();
    const primed = structuredCopy((cell.model as { state?: unknown }).state);
    const alertsBefore = cell.fake.alerts.length;
    const navigationBefore = cell.fake.navigation.length;
    const noticesBefore = cell.fake.notices.length + cell.fake.toasts.length;
    const repliesBefore = cell.replies.length;

    const fault = kind.fault(good);
    if (fault) env.double.faults.set(s.path, fault);
    cell.setFaulty(true);
    try {
      const thrown = await settled(() => s.run(cell.model, env));
      if (thrown) problems.push(`action ${thrown}`);
      if (!(await cell.idle())) problems.push('requests still out after 20 s');
    } finally {
      env.double.faults.clear();
      cell.setFaulty(false);
    }

    const replies = cell.replies.slice(repliesBefore);
    if (replies.length === 0) problems.push('the request was not sent');
    for (const reply of replies) {
      if (!outcomeMatches(kind.outcome, reply))
        problems.push(`outcome ${describeReply(reply)}, wanted ${kind.outcome}`);
    }
    if (s.busy?.(cell.model)) problems.push('busy flag left set');
    const reaction = s.byFault?.[faultName] ?? s.reactions[kind.outcome];
    const alerts = cell.fake.alerts.slice(alertsBefore);
    const notices = [...cell.fake.notices, ...cell.fake.toasts].slice(noticesBefore);
    problems.push(...checkReaction(reaction, alerts, notices, replies.at(-1)));
    const view: CellView = {
      store: cell.fake.storeData,
      navigation: cell.fake.navigation.slice(navigationBefore),
      toasts: cell.fake.toasts,
      primed,
      env,
    };
    const wrong = guard(() => reaction.check?.(cell.model, view));
    if (wrong) problems.push(wrong);
    const drawn = guard(() => void s.view?.(cell.model, view));
    if (drawn) problems.push(`view: ${drawn}`);

    // the parent tries again once the service answers well
    const retry = s.again === 'fresh' ? openScreen(env, s) : cell;
    if (retry !== cell) {
      live.push(retry);
      const primeAgain = await settled(() => s.prime?.(retry.model, env));
      if (primeAgain) problems.push(`reopening: ${primeAgain}`);
    }
    const alertsAgain = retry.fake.alerts.length;
    const navigationAgain = retry.fake.navigation.length;
    const again = await settled(() => s.run(retry.model, env));
    if (again) problems.push(`again: action ${again}`);
    await retry.idle();
    if (s.busy?.(retry.model)) problems.push('again: busy flag left set');
    const newAlerts = retry.fake.alerts.slice(alertsAgain);
    if (newAlerts.length > 0)
      problems.push(`again: alert "${newAlerts[0]?.title}: ${newAlerts[0]?.message}"`);
    const viewAgain: CellView = {
      ...view,
      store: retry.fake.storeData,
      navigation: retry.fake.navigation.slice(navigationAgain),
      toasts: retry.fake.toasts,
    };
    const notBack = guard(() => s.good(retry.model, viewAgain));
    if (notBack) problems.push(`again: ${notBack}`);
    const drawnAgain = guard(() => void s.view?.(retry.model, viewAgain));
    if (drawnAgain) problems.push(`again: view: ${drawnAgain}`);
  } catch (error) {
    problems.push(`cell broke: ${error instanceof Error ? error.stack : String(error)}`);
  } finally {
    for (const cell of live) s.dispose?.(cell.model);
    // a rejection reported a tick late still belongs to this cell
    await sleep(5);
    process.off('unhandledRejection', onUncaught);
    process.off('uncaughtException', onUncaught);
  }
  for (const error of uncaught) problems.push(`uncaught ${error}`);
  return { scenario: scenarioId(s), fault: faultName, problems };
}

export function guard(check: () => string | undefined | void): string | undefined {
  try {
    return check() ?? undefined;
  } catch (error) {
    return `threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
}

function structuredCopy(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/**
 * The scenario's path answered well, as the double sends it: the base for the faults that spoil
 * a real reply. Also proves the scenario's good path before any fault is tried.
 */
export async function calibrate(
  env: FaultEnv,
  s: AnyScenario,
): Promise<{ good: JsonValue; problems: string[]; byAddress: Map<string, ServiceReply> }> {
  const cell = openScreen(env, s);
  const problems: string[] = [];
  try {
    const primed = await settled(() => s.prime?.(cell.model, env));
    if (primed) problems.push(`prime ${primed}`);
    const ran = await settled(() => s.run(cell.model, env));
    if (ran) problems.push(`action ${ran}`);
    await cell.idle();
    if (cell.fake.alerts.length > 0)
      problems.push(`alert "${cell.fake.alerts[0]?.title}: ${cell.fake.alerts[0]?.message}"`);
    const view: CellView = {
      store: cell.fake.storeData,
      navigation: cell.fake.navigation,
      toasts: cell.fake.toasts,
      primed: undefined,
      env,
    };
    const wrong = guard(() => s.good(cell.model, view));
    if (wrong) problems.push(wrong);
    const last = cell.replies.at(-1);
    if (!last || last.kind !== 'Parsed') {
      problems.push(`good reply was ${describeReply(last)}`);
      return { good: null, problems, byAddress: cell.byAddress };
    }
    return { good: last.value, problems, byAddress: cell.byAddress };
  } finally {
    s.dispose?.(cell.model);
  }
}

export type MatrixResult = {
  faults: readonly FaultName[];
  rows: { scenario: string; calibration: string[]; cells: CellResult[] }[];
};

export async function runMatrix(
  env: FaultEnv,
  scenarios: readonly AnyScenario[],
  faults: readonly FaultName[] = FaultNames,
): Promise<MatrixResult> {
  const rows: MatrixResult['rows'] = [];
  for (const s of scenarios) {
    const { good, problems } = await calibrate(env, s);
    const cells: CellResult[] = [];
    for (const fault of faults) cells.push(await runCell(env, s, fault, good));
    rows.push({ scenario: scenarioId(s), calibration: problems, cells });
  }
  return { faults, rows };
}

export const failures = (result: MatrixResult) =>
  result.rows.flatMap((row) => [
    ...row.calibration.map((p) => `${row.scenario} · good reply: ${p}`),
    ...row.cells.flatMap((cell) => cell.problems.map((p) => `${cell.scenario} · ${cell.fault}: ${p}`)),
  ]);

/** Screens × faults: "ok" or the number of things that broke, then the list of them. */
export function formatMatrix(result: MatrixResult): string {
  const head = ['screen · request', ...result.faults];
  const lines = result.rows.map((row) => [
    row.scenario + (row.calibration.length ? ' (!)' : ''),
    ...row.cells.map((cell) => (cell.problems.length === 0 ? 'ok' : `✗${cell.problems.length}`)),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ');
  const total = result.rows.reduce((n, r) => n + r.cells.length, 0);
  const broken = result.rows.reduce((n, r) => n + r.cells.filter((c) => c.problems.length > 0).length, 0);
  const list = failures(result);
  return [
    format(head),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...lines.map(format),
    '',
    `${total} cells tried (${result.rows.length} screen requests × ${result.faults.length} faults), ${broken} broke.`,
    ...list.map((p) => `  ✗ ${p}`),
  ].join('\n');
}

/*
 * Starts the school double as a child process, signs in once, then keeps 100 request loops running
 * against it for ten seconds and fails on a single bad answer. The base address is read from the
 * child's standard output, so the set-up must finish before the test can build a request. All
 * loops draw from one prepared request list and push into shared sample and error arrays, which
 * are turned into a report before the assertions run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newsDateWindow } from '../screens/news/news-date-window';
import { formatDay, schoolWeekOf } from '../screens/schedule/schedule-dates';
import { signInAtDouble } from '../school-double/testing';
import { ServicePaths, type EndpointKey } from '../service/endpoints';
import { buildAddress, type QueryPair } from '../service/request';
import { writeReport } from './report';

/**
 * Also the agent's socket limit and the stride of each client's loop, so all three change
 * together.
 */
const Clients = 100;
const DurationMs = 10_000;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let child: ChildProcess;
let baseUrl: string;

/** The double in a process of its own, as `npm run double` starts it, so the clients do not share its loop. */
beforeAll(async () => {
  // The tsx script runs directly under the current Node binary with no shell between, so the later
  // SIGTERM goes to the process spawned here.
  child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'school-double/main.ts'],
    {
      cwd: root,
      env: { ...process.env, DOUBLE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  baseUrl = await new Promise<string>((resolve, reject) => {
    // Output is accumulated because a chunk may end inside the address. The slash that closes the
    // pattern keeps a port cut short, such as :51 of :5123/, from matching.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the double did not start: ${out}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[0]);
      }
    });
    // Matters during start-up only: once the address has resolved the promise, this rejection has
    // no effect.
    child.once('exit', (code) => reject(new Error(`the double ended (${code}): ${out}`)));
  });
});

afterAll(async () => {
  if (!child || child.exitCode !== null) return;
  // Listening before the signal is sent means the exit cannot be missed.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
});

type Sample = { ms: number; ok: boolean; what: string };

/**
 * Resolves for whatever HTTP status arrives and leaves the judgement to the caller. Chunks are
 * joined as bytes before decoding, since a UTF-8 character may be split between two of them.
 */
function get(agent: http.Agent, address: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(address, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // The timeout event by itself leaves the request open; destroying it with an error is what
    // rejects the promise.
    req.setTimeout(10_000, () => req.destroy(new Error('no answer in 10 s')));
  });
}

/**
 * Nearest-rank percentile of an ascending list: for 5 samples, p 50 gives ceil(2.5) - 1 = index 2,
 * the middle one. An empty list gives index -1, so the result falls back to 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

describe('the double under load', () => {
  it(`${Clients} clients for ${DurationMs / 1000} s on loopback: no errors`, async () => {
    const pupils = await signInAtDouble(baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
    const key = pupils[0]?.AuthenKey as string;
    const day = formatDay(schoolWeekOf(new Date()).Mon);
    const { FromDate, ToDate } = newsDateWindow(new Date());
    // what a parent's app asks for over a day, pupil by pupil
    const mix = (code: string): [EndpointKey, QueryPair[]][] => [
      [
        'getInboxMessage',
        [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['AuthenKey', key],
        ],
      ],
      [
        'getScheduleByDayMixed',
        [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['DateToCheck', day],
          ['AuthenKey', key],
        ],
      ],
      [
        'getWeeklySchedule',
        [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['StartDate', day],
          ['AuthenKey', key],
        ],
      ],
      [
        'getAllTermByStudent',
        [
          ['CampusCode', 'AP_CT'],
          ['AuthenKey', key],
          ['StudentCode', code],
        ],
      ],
      [
        'getListTeacher',
        [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['AuthenKey', key],
        ],
      ],
      [
        'listOfNewsByStudent',
        [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['FromDate', FromDate],
          ['ToDate', ToDate],
          ['AuthenKey', key],
        ],
      ],
      [
        'getAllAbsentForm',
        [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', code],
          ['AuthenKey', key],
        ],
      ],
    ];
    // Seven requests per pupil, with addresses built ahead so that this work stays out of the
    // timings.
    const requests = pupils
      .flatMap((p) => mix(p.StudentCode))
      .map(([endpoint, pairs]) => ({
        what: endpoint,
        address: buildAddress(baseUrl + ServicePaths[endpoint], pairs),
      }));

    const agent = new http.Agent({ keepAlive: true, maxSockets: Clients });
    const samples: Sample[] = [];
    const errors: string[] = [];
    const started = performance.now();
    const deadline = started + DurationMs;
    const client = async (n: number) => {
      // Client n starts at request n and steps by Clients, wrapping round the list: with 21
      // requests, client 25 takes 25 % 21 = 4, then 125 % 21 = 20. The deadline is checked before
      // a request, so one begun in time may end after it.
      for (let i = n; performance.now() < deadline; i += Clients) {
        const { what, address } = requests[i % requests.length] as (typeof requests)[number];
        const t0 = performance.now();
        let ok = false;
        try {
          const { status, body } = await get(agent, address);
          const value = JSON.parse(body) as unknown;
          // The body is examined too, so a 200 that carries this ErrorCode still counts as an
          // error.
          const refused =
            typeof value === 'object' &&
            value !== null &&
            (value as { ErrorCode?: unknown }).ErrorCode === 'TokenInValid';
          ok = status === 200 && !refused;
          if (!ok) errors.push(`${what}: ${status} ${body.slice(0, 80)}`);
        } catch (error) {
          errors.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
        }
        // Failed requests are timed as well, so they count in the throughput and percentiles.
        samples.push({ ms: performance.now() - t0, ok, what });
      }
    };
    await Promise.all(Array.from({ length: Clients }, (_, n) => client(n)));
    const elapsed = (performance.now() - started) / 1000;
    agent.destroy();

    const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
    const report = [
      `clients ${Clients}, ${elapsed.toFixed(1)} s, ${samples.length} requests, ${errors.length} errors`,
      `throughput ${(samples.length / elapsed).toFixed(0)} requests/s`,
      `latency p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
      ...errors.slice(0, 10).map((e) => `  ✗ ${e}`),
    ].join('\n');
    // Written before the assertions, so the figures remain when they fail.
    writeReport('double-load', report);
    expect(errors).toEqual([]);
    // More samples than clients proves that at least one client went round its loop twice.
    expect(samples.length).toBeGreaterThan(Clients);
  });
});

/**
 * Load figures of the local server (run `npm run bench:load`): the server runs in a process of
 * its own, as `npm start` runs it; 50 connections send `velm.listEvents`, then
 * `velm.createPlan`, as fast as the server answers, for BENCH_SECONDS each (default 5). Prints
 * requests per second, p50 and p99 latency, failed answers, and the server's resident memory
 * before and after each run.
 *
 * Then the crew polling load: CREW_PLAYERS players, each a friend of the CREW_FRIENDS nearest
 * in a ring, with CREW_MESSAGES stored messages per friendship and per group (groups of
 * CREW_GROUP_SIZE), poll for BENCH_CREW_SECONDS (default 30) at the app's own periods: the badge
 * lists for everybody, and per player one of the open conversation list, a direct chat, a group
 * chat or the friends screen. A call counts as failed when it is not answered with 200 within the
 * app's request time-out. Figures only.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

import { CREW_POLL_PERIODS } from '../src/crew/data/crewPolling';
import { REQUEST_TIMEOUT_MS } from '../src/server/timeoutFetch';
import { spawnServer, type SpawnedServer } from '../test/support/spawnServer';
import { testAccount, testSession } from '../test/support/testAccount';
import { testPlanDraft } from '../test/support/testPlanDraft';

import { percentile } from './percentile';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SESSION = testSession('bench-player');

interface Answer {
  status: number;
  body: string;
}

function post(agent: Agent, url: string, body: string, timeout?: number): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, timeout, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolveAnswer({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

/** The server process's resident memory in MB, from /proc (Linux). */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function run(label: string, url: string, body: () => string, pid: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let failed = 0;
  const before = residentMb(pid);
  const started = performance.now();
  const until = started + SECONDS * 1000;
  const connection = async () => {
    while (performance.now() < until) {
      const sent = performance.now();
      const answer = await post(agent, url, body()).catch(() => ({ status: 0, body: '' }));
      latencies.push(performance.now() - sent);
      if (answer.status !== 200) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  const after = residentMb(pid);
  latencies.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(11)} ${String(latencies.length).padStart(7)} requests  ` +
      `${(latencies.length / elapsed).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${percentile(latencies, 0.5).toFixed(1)} ms  p99 ${percentile(latencies, 0.99).toFixed(1)} ms  ` +
      `failed ${failed}  server RSS ${before.toFixed(0)} → ${after.toFixed(0)} MB`,
  );
}

const CREW_PLAYERS = 200;
const CREW_FRIENDS = 10;
const CREW_MESSAGES = 100;
const CREW_GROUP_SIZE = 10;
const CREW_SECONDS = Number(process.env.BENCH_CREW_SECONDS ?? 30);
const SEED_CHUNK = 4000;

const crewId = (i: number) => `crew-${(i + CREW_PLAYERS) % CREW_PLAYERS}`;
const groupOf = (i: number) => `crew-group-${Math.floor(i / CREW_GROUP_SIZE)}`;

async function seedCrew(server: SpawnedServer): Promise<void> {
  const friendships: [string, string][] = [];
  for (let i = 0; i < CREW_PLAYERS; i += 1) {
    for (let d = 1; d <= CREW_FRIENDS / 2; d += 1) friendships.push([crewId(i), crewId(i + d)]);
  }
  const groups: Record<string, string[]> = {};
  for (let i = 0; i < CREW_PLAYERS; i += 1) (groups[groupOf(i)] ??= []).push(crewId(i));
  await server.seed({
    accounts: Array.from({ length: CREW_PLAYERS }, (_, i) =>
      testAccount(crewId(i), `Spieler ${i}`),
    ),
    friendships,
    groups,
  });
  const body = (n: number) => `Nachricht ${n}: bis gleich beim Training, ich bringe den Ball mit.`;
  const direct = friendships.flatMap(([a, b]) =>
    Array.from({ length: CREW_MESSAGES }, (_, n) =>
      n % 2 ? { from: b, to: a, body: body(n) } : { from: a, to: b, body: body(n) },
    ),
  );
  const group = Object.entries(groups).flatMap(([groupId, members]) =>
    Array.from({ length: CREW_MESSAGES }, (_, n) => ({
      groupId,
      from: members[n % members.length],
      body: body(n),
    })),
  );
  for (let at = 0; at < direct.length; at += SEED_CHUNK) {
    await server.seed({ directMessages: direct.slice(at, at + SEED_CHUNK) });
  }
  for (let at = 0; at < group.length; at += SEED_CHUNK) {
    await server.seed({ groupMessages: group.slice(at, at + SEED_CHUNK) });
  }
}

type Poll = { procedure: string; input: Record<string, unknown>; period: number };

/** What one player's app polls: the badges always, and the screen that player has open. */
function pollsOf(i: number): Poll[] {
  const p = CREW_POLL_PERIODS;
  const screens: Poll[] = [
    { procedure: 'listConversations', input: {}, period: p.conversations },
    { procedure: 'listMessages', input: { friendProfileId: crewId(i + 1) }, period: p.chat },
    { procedure: 'listGroupMessages', input: { groupId: groupOf(i) }, period: p.chat },
    { procedure: 'listFriendRequests', input: {}, period: p.requests },
  ];
  return [
    { procedure: 'listGroups', input: {}, period: p.badges },
    { procedure: 'listConversations', input: {}, period: p.badges },
    screens[i % screens.length],
  ];
}

async function runCrew(server: SpawnedServer): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: CREW_PLAYERS });
  const latencies = new Map<string, number[]>();
  const failures = new Map<string, number>();
  const before = residentMb(server.pid);
  const until = performance.now() + CREW_SECONDS * 1000;
  const poller = async (i: number, poll: Poll) => {
    const url = `${server.url}/api/trpc/velm.${poll.procedure}`;
    const body = JSON.stringify({ json: { ...testSession(crewId(i)), ...poll.input } });
    // Each poll starts at a random point of its period, as the players opened the app at
    // different times; a period's call waits for the one before it, as the query cache does.
    let next = performance.now() + Math.random() * poll.period;
    for (;;) {
      await new Promise((wake) => setTimeout(wake, Math.max(0, next - performance.now())));
      if (performance.now() >= until) return;
      next += poll.period;
      const sent = performance.now();
      const answer = await post(agent, url, body, REQUEST_TIMEOUT_MS).catch(() => null);
      const own = latencies.get(poll.procedure) ?? [];
      own.push(performance.now() - sent);
      latencies.set(poll.procedure, own);
      if (answer?.status !== 200) {
        failures.set(poll.procedure, (failures.get(poll.procedure) ?? 0) + 1);
      }
      if (performance.now() > next) next = performance.now();
    }
  };
  const pollers = Array.from({ length: CREW_PLAYERS }, (_, i) =>
    pollsOf(i).map((poll) => poller(i, poll)),
  ).flat();
  await Promise.all(pollers);
  agent.destroy();
  const after = residentMb(server.pid);
  const line = (label: string, figures: number[], failed: number) => {
    figures.sort((a, b) => a - b);
    console.log(
      `${label.padEnd(18)} ${String(figures.length).padStart(6)} calls  ` +
        `p50 ${percentile(figures, 0.5).toFixed(1)} ms  p99 ${percentile(figures, 0.99).toFixed(1)} ms  ` +
        `failed ${failed} (${((100 * failed) / Math.max(1, figures.length)).toFixed(1)} %)`,
    );
  };
  for (const [procedure, figures] of latencies) {
    line(procedure, [...figures], failures.get(procedure) ?? 0);
  }
  const failedAll = [...failures.values()].reduce((sum, n) => sum + n, 0);
  line('all crew polls', [...latencies.values()].flat(), failedAll);
  console.log(`server RSS ${before.toFixed(0)} → ${after.toFixed(0)} MB`);
}

async function main(): Promise<void> {
  const server = await spawnServer();
  try {
    await server.seed({ accounts: [testAccount(SESSION.profileId, 'Bench')] });
    const { url, pid } = server;
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per procedure`);
    await run('listEvents', `${url}/api/trpc/velm.listEvents`, () => '{}', pid);
    let n = 0;
    await run(
      'createPlan',
      `${url}/api/trpc/velm.createPlan`,
      () =>
        JSON.stringify({
          json: {
            ...SESSION,
            plan: testPlanDraft({ title: `Lasttest ${(n += 1)}` }),
          },
        }),
      pid,
    );
    await seedCrew(server);
    console.log(
      `crew polling: ${CREW_PLAYERS} players, ${CREW_FRIENDS} friends each, ` +
        `${CREW_MESSAGES} messages per friendship and group, ${CREW_SECONDS} s`,
    );
    await runCrew(server);
  } finally {
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error('[bench]', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

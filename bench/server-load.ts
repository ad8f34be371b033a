/**
 * Load figures of the local server (run `npm run bench:load`): the server runs in a process of
 * its own, as `npm start` runs it; 50 connections send `velm.listEvents`, then
 * `velm.createPlan`, as fast as the server answers, for BENCH_SECONDS each (default 5). Prints
 * requests per second, p50 and p99 latency, failed answers, and the server's resident memory
 * before and after each run. Figures only.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

import { spawnServer } from '../test/support/spawnServer';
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

function post(agent: Agent, url: string, body: string): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolveAnswer({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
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
  } finally {
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error('[bench]', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

/**
 * Load figures of the local server (run `npm run bench:load`): the server runs in a process of
 * its own, as `npm start` runs it; 50 connections send `velm.listEvents`, then
 * `velm.createPlan`, as fast as the server answers, for BENCH_SECONDS each (default 5). Prints
 * requests per second, p50 and p99 latency, failed answers, and the server's resident memory
 * before and after each run. Figures only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';

import { testPlanDraft } from '../test/support/testPlanDraft';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SESSION = { profileId: 'bench-player', deviceToken: 'bench-token' };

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

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const root = resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(root, 'local-server/main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', VELM_TEST_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolveStart, reject) => {
    let output = '';
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolveStart({ child, url: `http://127.0.0.1:${match[1]}` });
    });
  });
}

/** The server process's resident memory in MB, from /proc (Linux). */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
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
  const { child, url } = await startServer();
  try {
    const seeded = await post(
      new Agent(),
      `${url}/__test/seed`,
      JSON.stringify({
        accounts: [
          {
            ...SESSION,
            profileCode: '111111',
            friendCode: '222222',
            pin: '123456',
            profile: { playerName: 'Bench' },
          },
        ],
      }),
    );
    if (seeded.status !== 200) throw new Error(`seeding failed: ${seeded.body}`);
    const pid = child.pid ?? 0;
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
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error('[bench]', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

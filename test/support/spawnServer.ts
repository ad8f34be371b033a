/**
 * The local server in a process of its own, for Jest integration tests (its web-stream body
 * writer cannot run inside the test environment's globals). Controlled over /__test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { nodeFetch } from './fakes/nodeFetch';
import type { ReceivedRequest } from '../../local-server/control';

export interface SpawnedServer {
  url: string;
  /** The server process's id. */
  pid: number;
  requests(): Promise<ReceivedRequest[]>;
  /** The requests received for one procedure since the last reset. */
  calls(procedure: string): Promise<ReceivedRequest[]>;
  reset(): Promise<void>;
  failNext(procedure: string, code: string, times?: number): Promise<void>;
  seed(input: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

/**
 * Any status outside 200-299 becomes an error with the URL, status and answer text, so a refused
 * `reset`, `failNext` or `seed` rejects in the test that called it.
 */
async function post(url: string, body: unknown): Promise<void> {
  const response = await nodeFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
}

export function spawnServer(): Promise<SpawnedServer> {
  const root = resolve(__dirname, '../..');
  // With PORT 0 the system picks a free port, so the real one has to be read from the child's
  // stdout. Its stderr goes straight to the test's own output and is missing from the error
  // messages below.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(root, 'local-server/main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', VELM_TEST_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The first outcome settles the promise: the address appears, the child exits, or 20 seconds
  // pass. Later `resolvePromise` or `reject` calls change nothing.
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`local server did not start: ${output}`));
    }, 20_000);
    child.on('exit', (code) => reject(new Error(`local server exited with ${code}: ${output}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks because the address may not come in the first one.
      output += chunk.toString('utf8');
      const match = /http:\/\/localhost:(\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      const url = `http://127.0.0.1:${match[1]}`;
      const requests = async () =>
        (await (await nodeFetch(`${url}/__test/requests`)).json()) as ReceivedRequest[];
      resolvePromise({
        url,
        pid: child.pid ?? 0,
        requests,
        // One request can name several procedures; it then counts for each of them.
        calls: async (procedure) =>
          (await requests()).filter((request) => request.procedures.includes(procedure)),
        reset: () => post(`${url}/__test/reset`, {}),
        failNext: (procedure, code, times = 1) =>
          post(`${url}/__test/fail`, { procedure, code, times }),
        seed: (input) => post(`${url}/__test/seed`, input),
        close: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            // Listening before the kill makes sure the exit is not missed; `close` resolves only
            // once the process has ended.
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

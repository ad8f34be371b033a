/** `npm start`: the web build and the local server at http://localhost:3000 (PORT moves it). */
import { resolve } from 'node:path';

import { startTestServer } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 3000);
  const server = await startTestServer({
    port: Number.isFinite(port) ? port : 3000,
    host: process.env.HOST ?? '127.0.0.1',
    staticDir: resolve(__dirname, '../dist'),
    control: process.env.VELM_TEST_CONTROL === '1',
  });
  console.log(`[server] Velmora at http://localhost:${server.port}`);
  console.log(`[match] relay at ws://localhost:${server.port}/match`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

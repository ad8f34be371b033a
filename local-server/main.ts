/** `npm start`: the web build and the local server at http://localhost:3000 (PORT moves it). */
import { resolve } from 'node:path';

import { startTestServer } from './app';
import { portTakenLine, startHost, startPort } from './serverPort';

/**
 * Starts the server, prints its addresses and closes it on SIGINT or SIGTERM; a failed start ends
 * the process with code 1.
 */
async function main(): Promise<void> {
  const port = startPort();
  let server;
  try {
    server = await startTestServer({
      port,
      host: startHost(),
      staticDir: resolve(__dirname, '../dist'),
      control: process.env.VELM_TEST_CONTROL === '1',
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException | null)?.code;
    console.error(
      code === 'EADDRINUSE'
        ? portTakenLine(port)
        : `[server] Could not start: ${error instanceof Error ? error.message : 'unknown'}`,
    );
    // `process.exit` does not return, so the lines below run only with a started server.
    process.exit(1);
  }
  // A `const` keeps its type inside the `stop` closure, which the reassignable `server` would not.
  const running = server;
  console.log(`[server] Velmora at http://localhost:${running.port}`);
  console.log(`[match] relay at ws://localhost:${running.port}/match`);
  console.log(
    '[server] Everything is kept in memory: a restart forgets accounts, plans and rooms.',
  );
  const stop = () => {
    // The exit waits until `close` has resolved.
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

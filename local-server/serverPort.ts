/** The port `npm start` serves on, and a check that it is free before the long web build. */
import { createServer } from 'node:net';

export const DEFAULT_PORT = 3000;

export function startPort(env: Record<string, string | undefined> = process.env): number {
  const port = Number(env.PORT ?? DEFAULT_PORT);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : DEFAULT_PORT;
}

export function startHost(env: Record<string, string | undefined> = process.env): string {
  return env.HOST ?? '127.0.0.1';
}

/** The one line `npm start` ends with when the port is taken. */
export function portTakenLine(port: number): string {
  return (
    `[server] Port ${port} is already in use. Stop the program that holds it, ` +
    `or start on another port: PORT=${port === DEFAULT_PORT ? DEFAULT_PORT + 1 : port + 1} npm start`
  );
}

/** Resolves true when a server could listen on the port now. */
export function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

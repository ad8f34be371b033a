/** `npm start` tells a taken port in one line before it builds anything. */
import { createServer, type Server } from 'node:net';

import { portIsFree, portTakenLine, startPort } from '../../local-server/serverPort';

// Checks the port probe against a real listening socket, then the message for a taken port and the
// reading of PORT.
describe('the start port', () => {
  it('is found taken while another server holds it, and free again after', async () => {
    const holder: Server = createServer();
    // Port 0 lets the system pick a free port, so the test does not depend on a particular one.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const port = (holder.address() as { port: number }).port;
    expect(await portIsFree(port, '127.0.0.1')).toBe(false);
    // The port is free only once close() has called back, so the second check waits for that.
    await new Promise<void>((done) => holder.close(() => done()));
    expect(await portIsFree(port, '127.0.0.1')).toBe(true);
  });

  it('names the port and how to move it', () => {
    expect(portTakenLine(3000)).toBe(
      '[server] Port 3000 is already in use. Stop the program that holds it, or start on another port: PORT=3001 npm start',
    );
  });

  // '0' is kept as a valid port and not treated as unset. Text that is no number, and 70000, which
  // is above 65535, fall back to 3000.
  it.each([
    [undefined, 3000],
    ['4000', 4000],
    ['0', 0],
    ['abc', 3000],
    ['70000', 3000],
  ])('PORT=%p serves on %p', (value, port) => {
    expect(startPort(value === undefined ? {} : { PORT: value })).toBe(port);
  });
});

/** Test support: a request written as raw text over TCP, as no HTTP client would send it. */
import { connect } from 'node:net';

/** Sends `lines` (joined with CRLF) to the server and gives the status line of its answer. */
export function rawStatusLine(host: string, port: number, lines: string[]): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, host, () => socket.write(lines.join('\r\n')));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\r\n');
      if (end < 0) return;
      socket.destroy();
      done(text.slice(0, end));
    });
    socket.on('close', () => fail(new Error(`no status line in ${JSON.stringify(text)}`)));
    socket.on('error', fail);
  });
}

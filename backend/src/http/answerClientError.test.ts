/*
 * Checks how the server refuses requests that fail before any route runs: oversized headers,
 * malformed input and bodies that arrive too slowly. The bytes are written to a plain TCP socket,
 * because an ordinary HTTP client would not send such requests. sendRaw gathers everything until
 * the connection closes and splits it into status, headers and parsed body. The last test confirms
 * that the same server still answers a normal login.
 */
import net from 'node:net';

import { startTestServer, type TestServer } from '../test/testServer';

interface RawAnswer {
  /**
   * 0 when the answer does not begin with an HTTP/1.1 status line.
   */
  status: number;
  headers: string;
  body: unknown;
  /** Milliseconds from the first byte sent until the server closed the connection. */
  closedAfterMs: number;
}

/** Sends raw bytes (then more, one every `trickleMs`, until closed) and reads the whole answer. */
function sendRaw(server: TestServer, first: string, trickleMs?: number, giveUpMs = 6000): Promise<RawAnswer | 'still open'> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(first));
    let received = '';
    // The steady bytes keep the connection from falling idle, so a limit on the whole request has
    // to end it.
    const trickle = trickleMs === undefined ? undefined : setInterval(() => socket.writable && socket.write('x'), trickleMs);
    // Resolves instead of rejecting, so a connection the server never closes shows up as a failed
    // expectation. The close event that follows destroy() can no longer change the settled
    // promise.
    const giveUp = setTimeout(() => {
      clearInterval(trickle);
      socket.destroy();
      resolve('still open');
    }, giveUpMs);
    // Decoding in the stream keeps Czech letters whole when their bytes are split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // An error event without a listener would be thrown; the close event comes after it and
    // settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(trickle);
      clearTimeout(giveUp);
      const [head, body = ''] = received.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      try {
        resolve({ status, headers: head, body: body === '' ? undefined : JSON.parse(body), closedAfterMs: Date.now() - started });
      } catch (error) {
        reject(new Error(`not JSON: ${body}`, { cause: error }));
      }
    });
  });
}

describe('refusals of the HTTP layer', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Small limits keep the tests quick: the 9 KiB cookie below exceeds the 8 KiB allowed for
    // headers.
    server = await startTestServer({ requestTimeoutSeconds: 1, maxHeaderBytes: 8 * 1024 });
  });
  afterAll(() => server.close());

  it.each([
    [
      'headers beyond the limit',
      `GET /api/instructor-mobile/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${'a'.repeat(9 * 1024)}\r\n\r\n`,
      431,
      { code: 'HEADERS_TOO_LARGE', message: 'Hlavičky požadavku jsou příliš velké.' },
    ],
    ['a request line that is no HTTP', 'NESMYSL\r\n\r\n', 400, { code: 'BAD_REQUEST', message: 'Požadavek nelze zpracovat.' }],
    [
      'a malformed header',
      'GET /api/instructor-mobile/settings HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n',
      400,
      { code: 'BAD_REQUEST', message: 'Požadavek nelze zpracovat.' },
    ],
  ])('answers %s in Czech, in the envelope', async (_case, request, status, error) => {
    const answer = await sendRaw(server, request);
    expect(answer).toMatchObject({ status, body: { success: false, error } });
    // The condition only narrows the type; 'still open' has already failed the expectation above.
    if (answer !== 'still open') expect(answer.headers).toMatch(/content-type: application\/json; charset=utf-8/i);
  });

  it('closes requests whose body trickles in, after the request time-out', async () => {
    // 1000 bytes are announced and one is sent. At one more every 200 ms, about 30 arrive before
    // sendRaw gives up after 6 seconds, so the body can never be complete.
    const head = 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{';
    const answers = await Promise.all([0, 1, 2].map(() => sendRaw(server, head, 200)));
    for (const answer of answers) {
      expect(answer).toMatchObject({
        status: 408,
        body: { success: false, error: { code: 'REQUEST_TIMEOUT', message: 'Požadavek nedorazil celý včas. Zkuste to prosím znovu.' } },
      });
      // Leaves up to two seconds beyond the one-second time-out for the server to notice and
      // close.
      if (answer !== 'still open') expect(answer.closedAfterMs).toBeLessThan(3000);
    }
  });

  it('still serves whole requests', async () => {
    const answer = await server.call('POST', '/auth/login', { body: { email: 'instruktor@malvek.test', password: 'demo1234' } });
    expect(answer.status).toBe(200);
  });
});

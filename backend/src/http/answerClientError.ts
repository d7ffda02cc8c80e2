import http from 'node:http';
import type { Socket } from 'node:net';

import { failure } from './envelope';

// Refusals of the HTTP layer itself, before any route sees the request: the app and whoever
// reads the answer get the same Czech envelope as from the routes.
const REFUSALS: Record<string, { status: number; code: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    code: 'REQUEST_TIMEOUT',
    message: 'Požadavek nedorazil celý včas. Zkuste to prosím znovu.',
  },
  HPE_HEADER_OVERFLOW: { status: 431, code: 'HEADERS_TOO_LARGE', message: 'Hlavičky požadavku jsou příliš velké.' },
};
const MALFORMED = { status: 400, code: 'BAD_REQUEST', message: 'Požadavek nelze zpracovat.' };

/** Answers a request the HTTP parser refused or that timed out, then closes the connection. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection is gone already; there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const refusal = (error.code !== undefined ? REFUSALS[error.code] : undefined) ?? MALFORMED;
  // Nothing is written into an answer already under way on the connection.
  if (socket.writable && socket.bytesWritten === 0) {
    const body = JSON.stringify(failure(refusal.code, refusal.message));
    socket.write(
      `HTTP/1.1 ${refusal.status} ${http.STATUS_CODES[refusal.status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

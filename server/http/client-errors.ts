// Every error answer has one shape, {statusCode, error, message}, including the ones that node
// gives before a request reaches a route (a header block too large, a request that does not
// parse). Messages never echo the request back.
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/** Longer URLs get a 414; node answers a header block over 16 KB with a 431 first. */
export const MAX_URL_LENGTH = 4096;

const NAMES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function errorName(status: number): string {
  return NAMES[status] ?? (status >= 500 ? 'Internal Server Error' : 'Error');
}

export function errorBody(
  status: number,
  message: string,
): { statusCode: number; error: string; message: string } {
  return { statusCode: status, error: errorName(status), message };
}

/** What node reports about a request it could not read, as a status and a message. */
export function clientErrorAnswer(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request headers are larger than 16 KB'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request took too long to arrive'];
    default:
      return [400, 'The request is not valid HTTP'];
  }
}

/** fastify's clientErrorHandler: answers on the raw socket, then closes it. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = clientErrorAnswer(error.code);
  const body = JSON.stringify(errorBody(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${errorName(status)}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** A server's answer to CONNECT: no tunnel is offered, so a 405 rather than silence. */
export function answerConnect(
  socket: Duplex,
  body = JSON.stringify(errorBody(405, 'CONNECT is not served')),
  type = 'application/json; charset=utf-8',
): void {
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, POST, OPTIONS\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
}

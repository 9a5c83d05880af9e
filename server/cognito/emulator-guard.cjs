// Preloaded into the emulator. Its server allows every origin and answers a body it cannot read
// with an HTML page holding a stack trace and file paths. This wraps the server it creates so
// that only loopback pages get CORS headers (as on the backend), and every error page becomes
// JSON in the service's error shape. It answers only requests addressed to loopback by their
// Host, so that a page whose own name resolves to loopback (DNS rebinding) cannot call its
// unsigned admin operations.
const { Buffer } = require('node:buffer');
const http = require('node:http');

// Loaded through tsx (see emulator.ts), as the backend's own connection limits.
const { limitConnections } = require('../http/slow-clients.ts');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const AMZ_JSON = 'application/x-amz-json-1.1';

function isLoopbackOrigin(origin) {
  if (typeof origin !== 'string' || origin === '') return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** The error shape of the service for what the emulator reports as an HTML page. */
function serviceError(status) {
  if (status === 400) {
    return { __type: 'SerializationException', message: 'The request body is not valid JSON' };
  }
  if (status === 413) {
    return { __type: 'InvalidParameterException', message: 'The request body is too large' };
  }
  if (status === 404 || status === 405) return { __type: 'UnknownOperationException' };
  return { __type: 'InternalErrorException', message: 'Internal error' };
}

function isLoopbackHost(host) {
  if (typeof host !== 'string' || host === '') return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Whether the request may reach the emulator; a refused one has been answered. */
function guard(request, response) {
  if (!isLoopbackHost(request.headers.host)) {
    request.resume();
    const body = JSON.stringify({
      __type: 'AccessDeniedException',
      message: 'Only loopback host names are served',
    });
    response.writeHead(403, {
      'Content-Type': AMZ_JSON,
      'Content-Length': Buffer.byteLength(body),
    });
    response.end(body);
    return false;
  }
  const origin = request.headers.origin;
  const loopback = isLoopbackOrigin(origin);
  const setHeader = response.setHeader;
  response.setHeader = function (name, value) {
    if (/^access-control-/i.test(name)) {
      if (!loopback) return this;
      // The page's own origin rather than "*", as the backend answers.
      if (/^access-control-allow-origin$/i.test(name)) {
        setHeader.call(this, 'Vary', 'Origin');
        return setHeader.call(this, name, origin);
      }
    }
    return setHeader.call(this, name, value);
  };
  const end = response.end;
  response.end = function (chunk, ...rest) {
    const type = String(this.getHeader('content-type') ?? '');
    if (this.statusCode >= 400 && !this.headersSent && !/json/i.test(type)) {
      const body = JSON.stringify(serviceError(this.statusCode));
      this.removeHeader('content-security-policy');
      this.removeHeader('x-content-type-options');
      setHeader.call(this, 'Content-Type', AMZ_JSON);
      setHeader.call(this, 'Content-Length', Buffer.byteLength(body));
      return end.call(this, body);
    }
    return end.call(this, chunk, ...rest);
  };
  return true;
}

const createServer = http.createServer;
http.createServer = function (...args) {
  const index = args.findIndex((argument) => typeof argument === 'function');
  if (index >= 0) {
    const listener = args[index];
    args[index] = function (request, response) {
      if (!guard(request, response)) return undefined;
      return listener.call(this, request, response);
    };
  }
  const server = createServer.apply(this, args);
  // A request that takes longer to arrive is dropped; silent connections are closed in seconds,
  // and past the cap the longest idle one makes room for a new one.
  server.requestTimeout = 10000;
  limitConnections(server, { max: 1024 });
  // No tunnel is offered: CONNECT gets an answer rather than silence.
  server.on('connect', (_request, socket) => {
    const body = JSON.stringify({ __type: 'UnknownOperationException' });
    socket.end(
      `HTTP/1.1 405 Method Not Allowed\r\nContent-Type: ${AMZ_JSON}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  return server;
};

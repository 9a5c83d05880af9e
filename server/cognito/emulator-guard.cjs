// Preloaded into the emulator. Its server allows every origin and answers a body it cannot read
// with an HTML page holding a stack trace and file paths. This wraps the server it creates so
// that only loopback pages get CORS headers (as on the backend), and every error page becomes
// JSON in the service's error shape.
const { Buffer } = require('node:buffer');
const http = require('node:http');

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

function guard(request, response) {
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
}

const createServer = http.createServer;
http.createServer = function (...args) {
  const index = args.findIndex((argument) => typeof argument === 'function');
  if (index >= 0) {
    const listener = args[index];
    args[index] = function (request, response) {
      guard(request, response);
      return listener.call(this, request, response);
    };
  }
  return createServer.apply(this, args);
};

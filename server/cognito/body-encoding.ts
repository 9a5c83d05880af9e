// The proxy reads a call's body as UTF-8 JSON and nothing else. Behind it, the emulator decodes a
// body in whatever charset its Content-Type names (UTF-7, UTF-16...), so a body that the proxy
// checked as UTF-8 could mean something else there: an attribute name or a password that passed
// the checks in one encoding and arrives as another. Only UTF-8 JSON is accepted, and what goes on
// is the checked value written out again, under a Content-Type of the proxy's own.

const JSON_MEDIA_TYPES = new Set([
  'application/json',
  'application/x-amz-json-1.0',
  'application/x-amz-json-1.1',
]);

/** Why a body of this Content-Type is refused (415), or undefined when it is UTF-8 JSON. */
export function mediaTypeProblem(contentType: string | undefined): string | undefined {
  // No type at all is read as the service's own JSON.
  if (contentType === undefined || contentType.trim() === '') return undefined;
  const [type = '', ...params] = contentType.split(';');
  if (!JSON_MEDIA_TYPES.has(type.trim().toLowerCase())) return 'The request body must be JSON';
  for (const param of params) {
    const at = param.indexOf('=');
    const name = (at < 0 ? param : param.slice(0, at)).trim().toLowerCase();
    if (name !== 'charset') continue;
    const value = param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    if (value !== 'utf-8' && value !== 'utf8') return 'The request body must be UTF-8';
  }
  return undefined;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/** The body as text, or undefined when it is not well-formed UTF-8. */
export function utf8Text(body: Buffer): string | undefined {
  try {
    return decoder.decode(body);
  } catch {
    return undefined;
  }
}

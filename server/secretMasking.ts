/**
 * Masks secrets in request text while keeping every other byte as sent: the wire record shows
 * that a password or token went out and in which field, never its value.
 */
export const MASK = '***';

/** password, password_confirmation, token, guest_token, fcmToken, pin, new_pin, client_secret ... */
export function isSecretName(name: string): boolean {
  return /password|token|secret/i.test(name) || /(^|_)pin(_|$)/i.test(name);
}

/** "Bearer abc" → "Bearer ***"; a header without a scheme is masked whole. */
export function maskAuthorization(value: string): string {
  const space = value.indexOf(' ');
  return space > 0 ? `${value.slice(0, space)} ${MASK}` : MASK;
}

/** "a=1&token=xyz" → "a=1&token=***" (a query, or an url-encoded form). */
export function maskUrlEncoded(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals === -1) return pair;
      let name = pair.slice(0, equals);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // Not decodable: judged as sent.
      }
      return isSecretName(name) ? `${pair.slice(0, equals)}=${MASK}` : pair;
    })
    .join('&');
}

function isSpace(char: string | undefined): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\r';
}

/** The index just past the JSON string that opens at `start`; the text's end when it is cut. */
function stringEnd(text: string, start: number): number {
  for (let at = start + 1; at < text.length; at++) {
    if (text[at] === '\\') at++;
    else if (text[at] === '"') return at + 1;
  }
  return text.length;
}

/** The index just past the JSON value that starts at `start` (string, object, array or scalar). */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first !== '{' && first !== '[') {
    let at = start;
    while (at < text.length && !isSpace(text[at]) && !',}]'.includes(text[at])) at++;
    return at;
  }
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    if (char === '"') at = stringEnd(text, at) - 1;
    else if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') {
      depth--;
      if (depth === 0) return at + 1;
    }
  }
  return text.length;
}

function keyName(token: string): string {
  try {
    const name: unknown = JSON.parse(token);
    return typeof name === 'string' ? name : token;
  } catch {
    return token.slice(1, -1);
  }
}

/**
 * JSON text with the value of every secret-named key, at any depth, replaced by "***"; spacing,
 * number forms and field order stay as sent. Text cut short (at the recorder's cap) or not JSON
 * at all is masked as far as it reads like JSON.
 */
export function maskJson(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '"') {
      out += text[at++];
      continue;
    }
    const end = stringEnd(text, at);
    const token = text.slice(at, end);
    out += token;
    at = end;
    let colon = at;
    while (isSpace(text[colon])) colon++;
    if (text[colon] !== ':' || !isSecretName(keyName(token))) continue;
    let value = colon + 1;
    while (isSpace(text[value])) value++;
    out += text.slice(at, value);
    at = value;
    if (at < text.length) {
      out += `"${MASK}"`;
      at = valueEnd(text, at);
    }
  }
  return out;
}

/** A multipart form with the value of every secret-named field replaced by "***". */
export function maskMultipart(text: string, contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return text;
  const delimiter = `--${boundary}`;
  return text
    .split(delimiter)
    .map((part) => {
      const headerEnd = part.indexOf('\r\n\r\n');
      if (headerEnd === -1) return part;
      const name = /;\s*name="([^"]*)"/i.exec(part.slice(0, headerEnd))?.[1];
      if (name === undefined || !isSecretName(name)) return part;
      const tail = part.endsWith('\r\n') ? '\r\n' : '';
      return `${part.slice(0, headerEnd)}\r\n\r\n${MASK}${tail}`;
    })
    .join(delimiter);
}

/** A request body masked by its content type; other types are kept as they are. */
export function maskBody(text: string, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/')) return maskMultipart(text, contentType ?? '');
  if (type.startsWith('application/x-www-form-urlencoded')) return maskUrlEncoded(text);
  // JSON, and bodies sent without a type or with a wrong one: masked if they read like JSON.
  return maskJson(text);
}

import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, ValidationError } from './httpErrors';
import { fillText, Texts } from './texts';
import { ajvErrorsToFieldErrors } from './validation';

/** Fastify's own refusals (body parsing, limits), answered in Arabic with the status Fastify chose. */
const FRAMEWORK_TEXTS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: Texts.bodyTooLarge,
  FST_ERR_CTP_INVALID_JSON_BODY: Texts.malformedJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: Texts.malformedJson,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: Texts.unsupportedMediaType,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: Texts.badRequest,
  FST_ERR_BAD_URL: Texts.badUrl,
  FST_ERR_MAX_PARAM_LENGTH: Texts.badUrl,
};

function frameworkText(code: string | undefined): string {
  return code !== undefined && Object.hasOwn(FRAMEWORK_TEXTS, code)
    ? FRAMEWORK_TEXTS[code]
    : Texts.badRequest;
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.code(error.statusCode).type('application/json; charset=utf-8').send(error.body());
}

/**
 * JSON bodies: an empty body counts as no body (the app sends "Content-Type: application/json" on
 * POSTs that carry nothing, such as "/logout"); text that is no JSON is 400. A "__proto__" key at
 * any depth is refused as an unknown field (422) on every route, lenient ones too: copied into
 * another object it would replace that object's prototype.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let poisoned = false;
    let value: unknown;
    try {
      value = JSON.parse(text, function revive(key, item: unknown) {
        if (key === '__proto__') poisoned = true;
        return item;
      });
    } catch {
      done(new HttpError(400, Texts.malformedJson), undefined);
      return;
    }
    if (poisoned) {
      done(
        ValidationError.single('__proto__', fillText(Texts.fieldUnknown, { field: '__proto__' })),
        undefined,
      );
      return;
    }
    done(null, value);
  });
}

/**
 * Refusals the router gives before any route or hook runs (a malformed percent-escape in the
 * path, an overlong path parameter), in the same shape as every other error.
 */
export function frameworkErrorReply(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  return sendError(reply, new HttpError(error.statusCode ?? 400, frameworkText(error.code)));
}

const CLIENT_ERRORS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/** Requests Node's HTTP parser cannot read: answered in the app's shape, then the socket closes. */
export function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = (error.code && CLIENT_ERRORS[error.code]) || 400;
    const body = JSON.stringify({ message: Texts.badRequest });
    socket.write(
      `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Error'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    if (error.validation) {
      return sendError(reply, new ValidationError(ajvErrorsToFieldErrors(error.validation)));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, new HttpError(status, frameworkText(error.code)));
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, new HttpError(500, Texts.serverError));
  });
}

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { HttpError, ValidationError } from './httpErrors';
import { Texts } from './texts';
import { ajvErrorsToFieldErrors } from './validation';

/** Fastify's own refusals (body parsing, limits), answered in Arabic with the status Fastify chose. */
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: Texts.bodyTooLarge,
  FST_ERR_CTP_INVALID_JSON_BODY: Texts.malformedJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: Texts.malformedJson,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: Texts.unsupportedMediaType,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: Texts.badRequest,
};

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.code(error.statusCode).type('application/json; charset=utf-8').send(error.body());
}

/**
 * JSON bodies: an empty body counts as no body (the app sends "Content-Type: application/json" on
 * POSTs that carry nothing, such as "/logout"); anything else goes through Fastify's guarded
 * parser, which refuses "__proto__" keys.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, done);
  });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    if (error.validation) {
      return sendError(reply, new ValidationError(ajvErrorsToFieldErrors(error.validation)));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text = (error.code && FRAMEWORK_TEXTS[error.code]) || Texts.badRequest;
      return sendError(reply, new HttpError(status, text));
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, new HttpError(500, Texts.serverError));
  });
}

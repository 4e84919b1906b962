/**
 * Support tickets under "/api". The sandbox keeps no tickets yet: reads answer "no tickets", and
 * what would need one is refused as a server without that ticket refuses it. Unknown body fields
 * are ignored.
 *
 * Signed in (bearer token):
 *   GET  /api/support/state → {"tickets": [], "open_ticket": null}
 *   POST /api/support/tickets/open {phone?: text} (or no body) → 422 a ticket cannot be opened now
 *   GET  /api/support/tickets/:id → 404 no such ticket
 *   POST /api/support/tickets/:id/messages, multipart/form-data only (anything else 415): text
 *        fields "body" (required, not blank) and "phone" (optional), file "attachment" (optional,
 *        5 MB at most) → 404 no such ticket once the form is well formed
 *   GET  /api/support/unread-count → {"unread_count": 0}
 *   POST /api/support/mark-read (no body) → {"message", "marked": 0}
 *
 * Guests (no token; the guest token travels in the body or the query):
 *   POST /api/support/login-contact {body: text, phone?: text, username?: text}
 *        → 422 the message cannot be taken now
 *   GET  /api/support/guest-ticket?token=<guest token> → 404 no conversation for that token (the
 *        app then forgets its stored guest conversation)
 *   POST /api/support/guest-mark-read {token: text} → 404 likewise
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { HttpError } from '../httpErrors';
import { FieldLabels, fillText, Texts } from '../texts';
import { authenticate } from '../tokens';
import { FieldCheck, idParamsSchema, lenientBody } from '../validation';
import { noBody, requiredText, text } from './shapes';

export const ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;
const FIELD_MAX_BYTES = 16 * 1024;

export interface MessageForm {
  body: string;
  phone: string | null;
  attachment: { filename: string; mimetype: string; bytes: number } | null;
}

function multipartFailure(error: unknown): HttpError {
  const status = (error as { statusCode?: unknown }).statusCode;
  return status === 413
    ? new HttpError(413, Texts.bodyTooLarge)
    : new HttpError(400, Texts.badRequest);
}

function wrongType(field: string): string {
  return fillText(Texts.fieldString, { field: FieldLabels[field] ?? field });
}

/** Reads the whole form (so nothing is left unread) and checks it like a JSON body. */
async function readMessageForm(request: FastifyRequest): Promise<MessageForm> {
  if (!request.isMultipart()) throw new HttpError(415, Texts.unsupportedMediaType);
  const check = new FieldCheck();
  const values: Record<string, string> = {};
  let attachment: MessageForm['attachment'] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'attachment') {
          attachment = { filename: part.filename, mimetype: part.mimetype, bytes: content.length };
        } else if (part.fieldname === 'body' || part.fieldname === 'phone') {
          check.add(part.fieldname, wrongType(part.fieldname));
        }
      } else if (part.valueTruncated) {
        throw new HttpError(413, Texts.bodyTooLarge);
      } else if (part.fieldname === 'attachment') {
        check.add('attachment', Texts.attachmentNotFile);
      } else if (typeof part.value === 'string') {
        values[part.fieldname] = part.value;
      } else if (part.fieldname === 'body' || part.fieldname === 'phone') {
        check.add(part.fieldname, wrongType(part.fieldname));
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw multipartFailure(error);
  }
  const body = check.has('body') ? '' : requiredText(check, 'body', values.body);
  check.throwIfAny();
  const phone = (values.phone ?? '').trim();
  return { body, phone: phone === '' ? null : phone, attachment };
}

export function registerSupportRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/support/state', signedIn, async () => ({ tickets: [], open_ticket: null }));

  app.post(
    '/api/support/tickets/open',
    {
      ...signedIn,
      schema: { body: { ...noBody(false), properties: { phone: text(32) } } },
    },
    async () => {
      throw new HttpError(422, Texts.ticketOpenUnavailable);
    },
  );

  app.get(
    '/api/support/tickets/:id',
    { ...signedIn, schema: { params: idParamsSchema } },
    async () => {
      throw new HttpError(404, Texts.ticketNotFound);
    },
  );

  // The form parser serves this route alone; elsewhere multipart stays an unsupported type.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: {
        fileSize: ATTACHMENT_MAX_BYTES,
        files: 1,
        fields: 8,
        parts: 10,
        fieldSize: FIELD_MAX_BYTES,
      },
    });
    scope.post(
      '/api/support/tickets/:id/messages',
      { ...signedIn, schema: { params: idParamsSchema } },
      async (request) => {
        await readMessageForm(request);
        throw new HttpError(404, Texts.ticketNotFound);
      },
    );
  });

  app.get('/api/support/unread-count', signedIn, async () => ({ unread_count: 0 }));

  app.post(
    '/api/support/mark-read',
    { ...signedIn, schema: { body: noBody(false) } },
    async () => ({ message: Texts.supportMarkedRead, marked: 0 }),
  );

  app.post<{ Body: { body: string; phone?: string; username?: string } }>(
    '/api/support/login-contact',
    {
      schema: {
        body: lenientBody({ body: text(2000), phone: text(32), username: text(64) }, ['body']),
      },
    },
    async (request) => {
      const check = new FieldCheck();
      requiredText(check, 'body', request.body.body);
      check.throwIfAny();
      throw new HttpError(422, Texts.guestContactUnavailable);
    },
  );

  app.get<{ Querystring: { token: string } }>(
    '/api/support/guest-ticket',
    {
      schema: {
        querystring: { type: 'object', properties: { token: text(200) }, required: ['token'] },
      },
    },
    async (request) => {
      const check = new FieldCheck();
      requiredText(check, 'token', request.query.token);
      check.throwIfAny();
      throw new HttpError(404, Texts.guestTicketNotFound);
    },
  );

  app.post<{ Body: { token: string } }>(
    '/api/support/guest-mark-read',
    { schema: { body: lenientBody({ token: text(200) }, ['token']) } },
    async (request) => {
      const check = new FieldCheck();
      requiredText(check, 'token', request.body.token);
      check.throwIfAny();
      throw new HttpError(404, Texts.guestTicketNotFound);
    },
  );
}

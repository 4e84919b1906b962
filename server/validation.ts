/**
 * Request checks. Fastify's JSON schemas check the types (Ajv runs without type coercion, so a
 * username sent as a number or a referrer id sent as text is refused, not converted); rules that
 * need trimming or the database run in the handlers through `FieldCheck`. Both end in the same
 * 422 {"message", "errors"} answer with Arabic texts.
 *
 * Unknown fields: the public account endpoints ignore them, as a real server does for clients
 * newer than itself (`lenientBody`). Admin endpoints and anything that moves money refuse them
 * with 422 (`strictBody`), so a misspelt field never silently does nothing.
 */
import { type FieldErrors, ValidationError } from './httpErrors';
import { FieldLabels, fillText, Texts } from './texts';

export type { FieldErrors };

type JsonSchema = Record<string, unknown>;

/** JSON integers that survive the trip through a JavaScript number. */
export const safeIntegerSchema = {
  type: 'integer',
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

export function lenientBody(properties: Record<string, JsonSchema>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: true };
}

export function strictBody(properties: Record<string, JsonSchema>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** A positive integer id in the path, kept as text by the schema (paths are never coerced). */
export const idParamsSchema = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
  required: ['id'],
} as const;

/**
 * Field names come from the request, so the map has no prototype: "constructor" or "toString"
 * is a field like any other, never a method found on Object.
 */
export function emptyFieldErrors(): FieldErrors {
  return Object.create(null) as FieldErrors;
}

/** Collects field texts in check order; `throwIfAny` ends the request with 422. */
export class FieldCheck {
  private readonly errors: FieldErrors = emptyFieldErrors();

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(instancePath: string, extra?: unknown): string {
  const parts = instancePath.split('/').filter((part) => part !== '');
  if (typeof extra === 'string' && extra !== '') parts.push(extra);
  return parts.join('.');
}

function label(field: string): string {
  const last = field.split('.').pop() ?? field;
  return Object.hasOwn(FieldLabels, last) ? FieldLabels[last] : field;
}

const TYPE_TEXTS: Readonly<Record<string, string>> = {
  string: Texts.fieldString,
  integer: Texts.fieldInteger,
  number: Texts.fieldNumber,
  boolean: Texts.fieldBoolean,
  object: Texts.fieldObject,
};

function issueText(issue: SchemaIssue, field: string): string {
  if (field === '') return issue.keyword === 'type' ? Texts.bodyNotObject : Texts.badRequest;
  const values = { field: label(field), n: String(issue.params.limit ?? '') };
  switch (issue.keyword) {
    case 'required':
      return fillText(Texts.fieldRequired, values);
    case 'additionalProperties':
      return fillText(Texts.fieldUnknown, { field });
    case 'type': {
      // A nullable field names its real type: ["integer", "null"] reads as "integer".
      const declared = issue.params.type;
      const types = Array.isArray(declared) ? declared : String(declared).split(',');
      const expected = types.filter((type) => type !== 'null');
      const name = String(expected[0]);
      const template =
        expected.length === 1 && Object.hasOwn(TYPE_TEXTS, name) ? TYPE_TEXTS[name] : undefined;
      return fillText(template ?? Texts.fieldWrongType, values);
    }
    case 'minimum':
    case 'exclusiveMinimum':
      return fillText(Texts.fieldMinimum, values);
    case 'maximum':
    case 'exclusiveMaximum':
      return fillText(Texts.fieldMaximum, values);
    case 'minLength':
      return fillText(Texts.fieldMinLength, values);
    case 'maxLength':
      return fillText(Texts.fieldMaxLength, values);
    default:
      return fillText(Texts.fieldInvalid, values);
  }
}

/** Ajv's findings (as Fastify hands them over) in the answer's "errors" shape. */
export function ajvErrorsToFieldErrors(issues: readonly SchemaIssue[]): FieldErrors {
  const errors = emptyFieldErrors();
  for (const issue of issues) {
    const extra =
      issue.keyword === 'required'
        ? issue.params.missingProperty
        : issue.keyword === 'additionalProperties'
          ? issue.params.additionalProperty
          : undefined;
    const field = fieldName(issue.instancePath, extra);
    const text = issueText(issue, field);
    const key = field === '' ? 'body' : field;
    const texts = (errors[key] ??= []);
    if (!texts.includes(text)) texts.push(text);
  }
  return errors;
}

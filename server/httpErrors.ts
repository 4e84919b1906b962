import { Texts } from './texts';

/** Texts per field, in the order the fields were checked: {"username": ["..."]}. */
export type FieldErrors = Record<string, string[]>;

/** A refusal with its status and JSON body; every JSON error answer carries "message". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

/** 422 with "message" (the first field text, which the app shows) and "errors": {field: [texts]}. */
export class ValidationError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    super(422, firstText(errors) ?? Texts.badRequest, { errors });
    this.name = 'ValidationError';
  }

  static single(field: string, text: string): ValidationError {
    const errors = Object.create(null) as FieldErrors;
    errors[field] = [text];
    return new ValidationError(errors);
  }
}

function firstText(errors: FieldErrors): string | undefined {
  for (const texts of Object.values(errors)) {
    if (texts.length > 0) return texts[0];
  }
  return undefined;
}

export function notFoundError(): HttpError {
  return new HttpError(404, Texts.notFound);
}

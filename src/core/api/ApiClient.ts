import type { LosslessNumber } from 'lossless-json';

import { AppConfig } from '@/core/utils/AppConfig';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError, logLine } from '@/core/utils/log';
import { singleton } from '@/core/utils/singleton';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

import { ApiException } from './ApiException';
import { JsonCodec, type JsonObject, type JsonReal, type JsonValue } from './JsonCodec';
import { uploadPart } from './uploadPart';

/*
 * Time-outs. A server that cannot be reached fails after 25 seconds of trying to connect; once
 * connected, an exchange may take as long as it takes, so the answer to a slow money request is
 * never thrown away while the server may already have acted on it. fetch has no connect-only
 * time-out and no JavaScript timer can tell "connecting" from "waiting for the answer", so this
 * client sets none:
 * - Android: every fetch runs on React Native's OkHttpClient, which plugins/withOkHttpTimeouts.js
 *   builds with a 25 s connect time-out and no read, write or call time-out.
 * - Browser: the browser's own connect time-out applies (it differs between browsers and systems,
 *   commonly longer than 25 s), and browsers set no limit on a connected exchange.
 */

export const UNEXPECTED_ERROR_MESSAGE = 'حدث خطأ غير متوقع';
export const DEFAULT_MAINTENANCE_MESSAGE = 'التطبيق حالياً في وضع صيانة. شاكرين تفهمكم 🙏';
const UNKNOWN_RECIPIENT_MESSAGE = 'لا يوجد مستخدم بهذا المعرّف.';

/** Unique enough to tell one call from another; not a secret, so no secure random is needed. */
export function newIdempotencyKey(): string {
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}

const DEFAULT_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** What a JSON request body may hold: `JsonReal` for real numbers, numbers as received. */
export type RequestJsonValue =
  | null
  | boolean
  | string
  | number
  | JsonReal
  | LosslessNumber
  | readonly RequestJsonValue[]
  | { readonly [key: string]: RequestJsonValue | undefined };
export type RequestJson = { readonly [key: string]: RequestJsonValue | undefined };

/** A local file to upload: a file:// path on Android, a blob: or data: address in the browser. */
export interface UploadFile {
  uri: string;
  /** The file name sent with the part. */
  name: string;
  /** The part's content type; by default the one the file was read with. */
  type?: string;
}

/** A successful (2xx) answer as received. */
export interface ApiResponse {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is empty or not JSON. */
  data: JsonValue | undefined;
}

/**
 * Maintenance mode as the client sees it, handed in at start-up so that the client does not
 * import the service that shows the maintenance dialog.
 */
export interface RequestGate {
  shouldBlockRequest(method: string, path: string): boolean;
  /** Completes when the dialog, if one was shown, is closed. */
  showMaintenanceDialogIfNeeded(): Promise<void>;
  readonly maintenanceMessage: string;
  /** Called with the body of a 503 answer whose "code" is "app_maintenance". */
  handleApiMaintenanceResponse(body: JsonObject): void;
}

type OutgoingBody =
  { kind: 'none' } | { kind: 'json'; data: RequestJson } | { kind: 'form'; form: FormData };

/**
 * A request to a service the server hosts beside its API, at a path of the server origin (the
 * sandbox's push relay, which stands in for the push platform). It is not the app's API: no
 * bearer token, no maintenance gate and no idempotency key; and, being polled, it is bounded.
 */
export interface OriginRequest {
  method: 'GET' | 'POST';
  /** From the server origin, starting with "/". */
  path: string;
  query?: Readonly<Record<string, string>>;
  data?: RequestJson;
  timeoutMs: number;
}

interface RequestRoute {
  outsideApi: boolean;
  timeoutMs?: number;
}

const API_ROUTE: RequestRoute = { outsideApi: false };

/** The first entry of an "errors" list as a message: a text, or a number as written. */
function entryText(entry: JsonValue | undefined): string | null {
  return typeof entry === 'string' ? entry : JsonRead.numberSource(entry);
}

/** The text to show for a failed answer's body. */
export function messageFromResponseBody(body: JsonValue | undefined): string {
  const object = JsonRead.object(body);
  if (object === null) return UNEXPECTED_ERROR_MESSAGE;

  const message = JsonRead.text(object.message, null);
  if (message !== null && message.trim() !== '') return ApiClient._localizeKnownApiMessage(message);

  const errors = JsonRead.object(object.errors);
  if (errors !== null) {
    for (const value of Object.values(errors)) {
      const text = Array.isArray(value) ? entryText(value[0]) : JsonRead.text(value, null);
      if (text !== null && text !== '') return ApiClient._localizeKnownApiMessage(text);
    }
  }
  return UNEXPECTED_ERROR_MESSAGE;
}

function pathOnly(path: string): string {
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

function queryString(query: Readonly<Record<string, string>> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.join('&');
}

function decodeBody(text: string): JsonValue | undefined {
  if (text.trim() === '') return undefined;
  try {
    return JsonCodec.decode(text);
  } catch {
    return undefined;
  }
}

/** The single HTTP client: JSON to the server's "/api", the bearer token, and `ApiException`s. */
export class ApiClient {
  private static readonly single = singleton(() => new ApiClient());

  static get instance(): ApiClient {
    return ApiClient.single();
  }

  private _gate: RequestGate | null = null;
  private _onDeviceRevoked: (() => void) | null = null;

  private constructor() {}

  /** Hands in maintenance mode; without a gate nothing is refused. */
  /** What to do when the server says this device was signed out from elsewhere. */
  setDeviceRevokedHandler(handler: (() => void) | null): void {
    this._onDeviceRevoked = handler;
  }

  setRequestGate(gate: RequestGate | null): void {
    this._gate = gate;
  }

  async getJson(path: string, query?: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this._jsonObject('GET', path, await this.get(path, query));
  }

  async postJson(path: string, data?: RequestJson): Promise<JsonObject> {
    return this._jsonObject('POST', path, await this.post(path, data));
  }

  async deleteJson(path: string): Promise<JsonObject> {
    return this._jsonObject('DELETE', path, await this.delete(path));
  }

  /** Sends "multipart/form-data": the text fields, then each file under its field name. */
  async postMultipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    files?: Readonly<Record<string, UploadFile>>,
  ): Promise<JsonObject> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, file] of Object.entries(files ?? {})) {
      // Each platform's fetch takes its own kind of file part (see uploadPart).
      form.append(name, await uploadPart(file), file.name);
    }
    return this._jsonObject('POST', path, await this.post(path, form));
  }

  get(path: string, query?: Readonly<Record<string, string>>): Promise<ApiResponse> {
    const search = queryString(query);
    const fullPath = search === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${search}`;
    return this._request('GET', fullPath, { kind: 'none' });
  }

  post(path: string, data?: RequestJson | FormData): Promise<ApiResponse> {
    if (data === undefined) return this._request('POST', path, { kind: 'none' });
    if (data instanceof FormData) return this._request('POST', path, { kind: 'form', form: data });
    return this._request('POST', path, { kind: 'json', data });
  }

  delete(path: string): Promise<ApiResponse> {
    return this._request('DELETE', path, { kind: 'none' });
  }

  /** An exchange outside "/api" (see `OriginRequest`), its answer read as a JSON object. */
  async originJson(request: OriginRequest): Promise<JsonObject> {
    const search = queryString(request.query);
    const path = search === '' ? request.path : `${request.path}?${search}`;
    const body: OutgoingBody =
      request.data === undefined ? { kind: 'none' } : { kind: 'json', data: request.data };
    const route = { outsideApi: true, timeoutMs: request.timeoutMs };
    return this._jsonObject(
      request.method,
      path,
      await this._request(request.method, path, body, route),
    );
  }

  async saveToken(token: string): Promise<void> {
    await platform.secureStore.write(SecureKeys.authToken, token);
    await platform.preferences.remove(PreferenceKeys.legacyAuthToken);
    await platform.preferences.setBool(PreferenceKeys.isLoggedIn, true);
  }

  async clearToken(): Promise<void> {
    await platform.secureStore.delete(SecureKeys.authToken);
    await platform.preferences.remove(PreferenceKeys.legacyAuthToken);
    await platform.preferences.setBool(PreferenceKeys.isLoggedIn, false);
  }

  async hasToken(): Promise<boolean> {
    return (await this.readToken()) !== null;
  }

  /** The stored token, or null; a token left in plain preferences by an older version is moved. */
  async readToken(): Promise<string | null> {
    const stored = await platform.secureStore.read(SecureKeys.authToken);
    if (stored) return stored;
    const legacy = await platform.preferences.getString(PreferenceKeys.legacyAuthToken);
    if (!legacy) return null;
    await this.saveToken(legacy);
    return legacy;
  }

  /**
   * Refuses the request in maintenance (after the dialog closed), else adds the bearer token.
   * Runs before anything is sent.
   */
  private async _requestStep(method: HttpMethod, path: string, headers: Record<string, string>) {
    const gate = this._gate;
    if (gate?.shouldBlockRequest(method, path)) {
      try {
        await gate.showMaintenanceDialogIfNeeded();
      } catch (error) {
        logError('ApiClient maintenance dialog failed', error, false);
      }
      const message = gate.maintenanceMessage;
      logLine(`ApiClient request refused in maintenance: ${method} ${path}`);
      throw new ApiException(message.trim() === '' ? DEFAULT_MAINTENANCE_MESSAGE : message, 503);
    }
    const token = await this.readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  /**
   * One exchange. Only failures of the exchange itself become `ApiException`s; anything else
   * (storage, encoding the caller's data) reaches the caller unchanged.
   */
  private async _request(
    method: HttpMethod,
    path: string,
    body: OutgoingBody,
    route: RequestRoute = API_ROUTE,
  ): Promise<ApiResponse> {
    const logPath = pathOnly(path);
    const headers: Record<string, string> = { ...DEFAULT_HEADERS };
    if (!route.outsideApi) {
      // One key per call: a resend of this very request (the HTTP stack repeats a POST whose
      // connection broke before the answer) is answered once by the server, so money moves once.
      if (method !== 'GET') headers['Idempotency-Key'] = newIdempotencyKey();
      await this._requestStep(method, logPath, headers);
    }

    let payload: string | FormData | undefined;
    if (body.kind === 'json') payload = JsonCodec.encode(body.data);
    if (body.kind === 'form') {
      // fetch writes the multipart type with its boundary.
      delete headers['Content-Type'];
      payload = body.form;
    }

    const origin = AppConfig.settings.serverOrigin;
    const url = route.outsideApi
      ? `${origin}${path}`
      : `${origin}/api${path.startsWith('/') ? '' : '/'}${path}`;
    const abort = route.timeoutMs === undefined ? null : new AbortController();
    const timer = abort === null ? null : setTimeout(() => abort.abort(), route.timeoutMs);
    let status: number;
    let responseHeaders: Headers;
    let text: string;
    try {
      const init: RequestInit = { method, headers, body: payload };
      if (abort !== null) init.signal = abort.signal;
      const response = await fetch(url, init);
      status = response.status;
      responseHeaders = response.headers;
      // A connection lost in the middle of the body counts as no answer.
      text = await response.text();
    } catch (error) {
      logError(`ApiClient request failed: ${method} ${logPath}`, error, false);
      throw new ApiException(UNEXPECTED_ERROR_MESSAGE);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }

    const data = decodeBody(text);
    if (status >= 200 && status <= 299) return { status, headers: responseHeaders, text, data };

    logLine(`ApiClient request failed: ${method} ${logPath}: status ${status}`);
    if (
      !route.outsideApi &&
      status === 503 &&
      JsonRead.isObject(data) &&
      data.code === 'app_maintenance'
    ) {
      try {
        this._gate?.handleApiMaintenanceResponse(data);
      } catch (error) {
        logError('ApiClient maintenance answer not handled', error, false);
      }
    }
    const code = JsonRead.isObject(data) ? JsonRead.trimmedText(data.code) : null;
    const failure = new ApiException(messageFromResponseBody(data), status, code ?? undefined);
    if (failure.isDeviceRevoked) {
      try {
        this._onDeviceRevoked?.();
      } catch (error) {
        logError('ApiClient revoked device not handled', error, false);
      }
    }
    throw failure;
  }

  /** The answer as a JSON object: empty gives {}, anything but an object is a failure. */
  private _jsonObject(method: HttpMethod, path: string, response: ApiResponse): JsonObject {
    if (response.text.trim() === '') return {};
    if (JsonRead.isObject(response.data)) return response.data;
    logLine(
      `ApiClient answer is not a JSON object: ${method} ${pathOnly(path)}: status ${response.status}`,
    );
    throw new ApiException(UNEXPECTED_ERROR_MESSAGE, response.status);
  }

  static _localizeKnownApiMessage(text: string): string {
    const normalized = text.trim().toLowerCase();
    const aboutRecipient = normalized.includes('to user id') || normalized.includes('to_user_id');
    return normalized.includes('invalid') && aboutRecipient ? UNKNOWN_RECIPIENT_MESSAGE : text;
  }
}

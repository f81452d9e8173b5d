import { API_BASE } from '../../config/app';
import { platform } from '../../platform';
import { HttpTransportError, type HttpMethod, type HttpResponse } from '../../platform/http/types';
import { ApiException, ValidationException } from './ApiException';
import { isJsonMap, type Json, type JsonMap } from '../../lib/json';
import { INVALID_SERVER_RESPONSE, markEmpty, markUnreadable, requireReadable, requireReply } from './readableReply';

export { isJsonMap, type Json, type JsonMap };

export { ApiException, ValidationException };

const TOKEN_KEY = 'auth_token';
const JSON_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 60_000;
/** Uploads above 10 MiB are refused before any request; exactly 10 MiB is accepted. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** An optional body: absent (or null) sends none. */
const jsonBody = (body: unknown) => (body == null ? undefined : JSON.stringify(body));

/** A token left in the plain preferences by an older version (read failures count as none). */
function readPlainToken(): string | null {
  try {
    return platform().prefs.getString(TOKEN_KEY);
  } catch {
    return null;
  }
}

/** The client of the app's own server: shared headers, time-outs, status mapping and the sign-in token. */
export class ApiService {
  private static token: string | null | undefined = undefined;

  static get baseUrl() {
    return API_BASE;
  }

  static url(endpoint: string) {
    return `${API_BASE}/${endpoint}`;
  }

  static async headers(auth = false): Promise<Record<string, string>> {
    const h: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    try {
      const device = platform().prefs.getString('device_fingerprint');
      if (device) h['X-Device-Id'] = device;
    } catch {
      // no device header
    }
    if (auth) {
      const token = await ApiService.getToken();
      if (token) h.Authorization = `Bearer ${token}`;
    }
    return h;
  }

  /** The plain GET: a 2xx that is not JSON gives {"message": "Invalid server response"}. The app's readers call `read`. */
  static async get(endpoint: string, options: { queryParams?: Record<string, string | number | boolean>; auth?: boolean } = {}): Promise<Json> {
    let url = ApiService.url(endpoint);
    if (options.queryParams) {
      const u = new URL(url);
      u.search = new URLSearchParams(Object.entries(options.queryParams).map(([k, v]) => [k, String(v)])).toString();
      url = u.toString();
    }
    let res: HttpResponse;
    try {
      res = await platform().http.send({ method: 'GET', url, headers: await ApiService.headers(options.auth ?? false), timeoutMs: JSON_TIMEOUT_MS });
    } catch (e) {
      if (e instanceof HttpTransportError) {
        throw e.kind === 'timeout' ? new ApiException('Request timed out. Please try again.', 0) : new ApiException('No internet connection', 0);
      }
      throw e;
    }
    return ApiService.handleResponse(res);
  }

  /**
   * `get` for a reader: a 2xx whose body is not JSON or is empty (a Wi-Fi sign-in page, a cut-off reply) fails
   * as `ApiException` ("Invalid server response", its status), as a 500 does, so no page takes it for an empty list.
   */
  static async read(endpoint: string, options: { queryParams?: Record<string, string | number | boolean>; auth?: boolean } = {}): Promise<Json> {
    return requireReply(await ApiService.get(endpoint, options));
  }

  /** A write: a 2xx whose body is not JSON refuses as `ApiException` ("Invalid server response"); an empty body is done. */
  private static async send(method: HttpMethod, endpoint: string, body: string | undefined, auth: boolean): Promise<Json> {
    const res = await platform().http.send({
      method,
      url: ApiService.url(endpoint),
      headers: await ApiService.headers(auth),
      body,
      timeoutMs: JSON_TIMEOUT_MS,
    });
    return requireReadable(ApiService.handleResponse(res));
  }

  static post(endpoint: string, options: { body?: unknown; auth?: boolean } = {}) {
    return ApiService.send('POST', endpoint, jsonBody(options.body), options.auth ?? false);
  }

  static put(endpoint: string, body: unknown) {
    return ApiService.send('PUT', endpoint, JSON.stringify(body ?? null), true);
  }

  static delete(endpoint: string, options: { body?: unknown } = {}) {
    return ApiService.send('DELETE', endpoint, jsonBody(options.body), true);
  }

  /**
   * A POST whose reply is never read (logout, the followed-mosques upload): a refusal still fails by its status,
   * and any 2xx, readable or not, is taken as sent. Nothing that shows a result to the user calls it.
   */
  static async sendAndForget(endpoint: string, options: { body?: unknown; auth?: boolean } = {}): Promise<void> {
    const res = await platform().http.send({
      method: 'POST',
      url: ApiService.url(endpoint),
      headers: await ApiService.headers(options.auth ?? false),
      body: jsonBody(options.body),
      timeoutMs: JSON_TIMEOUT_MS,
    });
    ApiService.handleResponse(res);
  }

  /** Multipart POST of one file from the app's file store. */
  static async uploadFile(endpoint: string, field: string, filePath: string): Promise<Json> {
    const files = platform().files;
    const file = await files.read(filePath);
    if (!file) throw new ApiException('File not found', 0);
    if (file.size > MAX_UPLOAD_BYTES) throw new ApiException('File too large (max 10MB)', 0);
    const headers: Record<string, string> = {};
    const token = await ApiService.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    headers.Accept = 'application/json';
    const form = new FormData();
    form.append(field, file, filePath.split('/').pop() || 'file');
    const res = await platform().http.send({ method: 'POST', url: ApiService.url(endpoint), headers, body: form, timeoutMs: UPLOAD_TIMEOUT_MS });
    return requireReadable(ApiService.handleResponse(res));
  }

  static handleResponse(res: HttpResponse): Json {
    const s = res.status;
    let decoded: Json;
    if (res.body === '') {
      decoded = {};
      // A write takes it as done; `read` knows by this mark that there was nothing to read.
      if (s >= 200 && s <= 299) markEmpty(decoded, s);
    } else {
      try {
        decoded = JSON.parse(res.body) as Json;
      } catch {
        decoded = { message: INVALID_SERVER_RESPONSE };
        // The map stays the answer of `get`; `read` and the writes know it by this mark and refuse it.
        if (s >= 200 && s <= 299) markUnreadable(decoded, s);
      }
    }
    if (s >= 200 && s <= 299) return decoded;
    if (s === 401) throw new ApiException('Authentication required. Please log in.', 401);
    if (s === 422) {
      const message = isJsonMap(decoded) && decoded.message != null ? String(decoded.message) : 'Validation error';
      const errors = isJsonMap(decoded) && isJsonMap(decoded.errors) ? decoded.errors : {};
      throw new ValidationException(message, errors);
    }
    if (s === 429) throw new ApiException('Too many requests. Please wait a moment.', 429);
    if (s < 500) {
      const message = isJsonMap(decoded) && decoded.message != null ? String(decoded.message) : 'An error occurred';
      throw new ApiException(message, s);
    }
    throw new ApiException('Server error. Please try again later.', s);
  }

  static async getToken(): Promise<string | null> {
    if (ApiService.token !== undefined && ApiService.token !== null) return ApiService.token;
    const p = platform();
    // A failed read counts as no token.
    const value = await p.secure.read(TOKEN_KEY).catch(() => null);
    ApiService.token = value;
    if (!value) {
      const legacy = readPlainToken();
      if (legacy) {
        // Use the old token now; drop the plain copy only once the secure store holds it.
        ApiService.token = legacy;
        try {
          await p.secure.write(TOKEN_KEY, legacy);
          await p.prefs.remove(TOKEN_KEY);
        } catch {
          // moved on a later lookup
        }
      }
    }
    return ApiService.token ?? null;
  }

  static async setToken(token: string): Promise<void> {
    ApiService.token = token;
    try {
      await platform().secure.write(TOKEN_KEY, token);
    } catch {
      // kept in memory for this run only
    }
  }

  static async removeToken(): Promise<void> {
    ApiService.token = null;
    const p = platform();
    await p.secure.delete(TOKEN_KEY).catch(() => undefined);
    await p.prefs.remove(TOKEN_KEY).catch(() => undefined);
  }

  /** Forgets the in-memory token, as a new process would. */
  static resetForTests() {
    ApiService.token = undefined;
  }
}

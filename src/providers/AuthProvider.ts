import type { User } from '../models/User';
import { prefs } from '../platform';
import { ApiException, ApiService, ValidationException, isJsonMap } from '../services/core/ApiService';
import type { AuthResult } from '../services/shell/AuthService';
import { ChangeNotifier } from './ChangeNotifier';

// The account's service and record load with the first sign-in check, which runs after the first frame, not
// with the first screen's code.
const authService = async () => (await import('../services/shell/AuthService')).AuthService;
const userModel = async () => (await import('../models/User')).User;

const CACHED_USER_KEY = 'cached_user_json';
const CONNECTION_ERROR = 'Connection error. Please try again.';

async function cacheUser(user: User) {
  await prefs().setString(CACHED_USER_KEY, JSON.stringify(user.toJson()));
}

/** A 422's "errors" map as lists of texts per field (the server sends a list or one text). */
function fieldMessages(errors: Record<string, unknown>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(errors)) {
    const list = (Array.isArray(value) ? value : [value]).filter((m) => typeof m === 'string' && m.trim() !== '') as string[];
    if (list.length > 0) out[field] = list;
  }
  return out;
}

/** The observable sign-in state the screens watch. */
export class AuthProvider extends ChangeNotifier {
  private _user: User | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _isLoggedIn = false;
  private _fieldErrors: Record<string, string[]> = {};

  get user() {
    return this._user;
  }
  get isLoading() {
    return this._isLoading;
  }
  get error() {
    return this._error;
  }
  get isLoggedIn() {
    return this._isLoggedIn;
  }
  /** The server's messages per field from the last refused sign-in or registration. */
  get fieldErrors(): Readonly<Record<string, string[]>> {
    return this._fieldErrors;
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn(async () => (await authService()).login(email, password));
  }

  register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    whatsappNumber?: string | null,
    acceptPrivacy?: boolean,
  ): Promise<boolean> {
    return this.signIn(async () => (await authService()).register(name, email, password, passwordConfirmation, whatsappNumber, acceptPrivacy));
  }

  /** Sign-in and registration alike: both cache the account so the next offline start shows it. */
  private async signIn(call: () => Promise<AuthResult>): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    this._fieldErrors = {};
    this.notifyListeners();
    try {
      const result = await call();
      this._user = result.user;
      this._isLoggedIn = true;
      this._isLoading = false;
      try {
        await cacheUser(result.user);
      } catch {
        // shown from the server's answer this run; cached at the next check
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      this._error = e instanceof ApiException || e instanceof ValidationException ? e.message : CONNECTION_ERROR;
      if (e instanceof ValidationException) this._fieldErrors = fieldMessages(e.errors);
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  /** Shows the cached account at once, then asks the server; only a 401 signs the user out. */
  async checkAuth(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const [AuthService, User] = await Promise.all([authService(), userModel()]);
      if (!(await AuthService.isLoggedIn())) {
        this._isLoggedIn = false;
        this._user = null;
        return;
      }
      this._isLoggedIn = true;
      try {
        const cached = prefs().getString(CACHED_USER_KEY);
        if (cached) {
          const decoded: unknown = JSON.parse(cached);
          if (isJsonMap(decoded)) this._user = User.fromJson(decoded);
        }
      } catch {
        // keep whatever user is shown
      }
      this.notifyListeners();
      try {
        const user = await AuthService.getProfile();
        this._user = user;
        await cacheUser(user);
      } catch (e) {
        if (e instanceof ApiException && e.statusCode === 401) {
          this._isLoggedIn = false;
          this._user = null;
          await ApiService.removeToken();
          await prefs().remove(CACHED_USER_KEY);
        }
        // Offline, time-outs and server errors keep the cached user signed in.
      }
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async logout(): Promise<void> {
    await (await authService()).logout();
    await this.clearSession();
  }

  /** Forgets the account on this phone without asking the server (after the account was deleted there). */
  async clearSession(): Promise<void> {
    await ApiService.removeToken();
    this._user = null;
    this._isLoggedIn = false;
    this._error = null;
    this._fieldErrors = {};
    try {
      await prefs().remove(CACHED_USER_KEY);
    } catch {
      // sign-out never fails
    }
    this.notifyListeners();
  }
}

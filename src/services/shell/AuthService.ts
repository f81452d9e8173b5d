import { User } from '../../models/User';
import { ApiService, isJsonMap, type Json, type JsonMap } from '../core/ApiService';

export interface AuthResult {
  user: User;
  token: string;
}

const field = (reply: Json, key: string): Json | undefined => (isJsonMap(reply) ? reply[key] : undefined);

/**
 * The start-up check's account record carries its id: an HTML page, an empty body, `{}` or `{"user": null}`
 * decode to objects too, and taking one of them would overwrite the saved account with a blank one.
 */
function accountRecord(value: Json | undefined): User {
  if (!isJsonMap(value)) throw new TypeError('The reply holds no user object');
  const user = User.fromJson(value);
  if (user.id <= 0) throw new TypeError('The reply holds no account id');
  return user;
}

/**
 * The token and user of a sign-in or registration reply, top level or inside "data".
 * Checked before anything is stored, so a reply missing either leaves no token behind.
 */
async function takeSession(reply: Json): Promise<AuthResult> {
  const data = field(reply, 'data');
  const token = field(reply, 'token') ?? field(data ?? null, 'token');
  const user = field(reply, 'user') ?? field(data ?? null, 'user');
  if (typeof token !== 'string' || token === '') throw new TypeError('The reply holds no sign-in token');
  if (!isJsonMap(user)) throw new TypeError('The reply holds no user object');
  const built = User.fromJson(user);
  await ApiService.setToken(token);
  return { user: built, token };
}

/** The user object of a profile reply: "user", else "data", else the reply itself. */
const profileObject = (reply: Json) => field(reply, 'user') ?? field(reply, 'data') ?? reply;

/** The account calls of the app server. */
export class AuthService {
  static async login(email: string, password: string): Promise<AuthResult> {
    const reply = await ApiService.post('auth/login', { body: { email, password } });
    return takeSession(reply);
  }

  static async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    whatsappNumber?: string | null,
    acceptPrivacy?: boolean,
  ): Promise<AuthResult> {
    const body: JsonMap = {
      name,
      email,
      password,
      password_confirmation: passwordConfirmation,
      accept_privacy: acceptPrivacy === true,
    };
    if (whatsappNumber) body.whatsapp_number = whatsappNumber;
    const reply = await ApiService.post('auth/register', { body });
    return takeSession(reply);
  }

  static async getProfile(): Promise<User> {
    return accountRecord(profileObject(await ApiService.read('auth/me', { auth: true })));
  }

  static async updateProfile(fields: Record<string, unknown>): Promise<User> {
    const user = profileObject(await ApiService.put('auth/profile', fields));
    if (!isJsonMap(user)) throw new TypeError('The reply holds no user object');
    return User.fromJson(user);
  }

  /** Best effort on the server; the local token always goes. */
  static async logout(): Promise<void> {
    try {
      await ApiService.sendAndForget('auth/logout', { auth: true });
    } catch {
      // signed out locally all the same
    }
    await ApiService.removeToken();
  }

  static async isLoggedIn(): Promise<boolean> {
    const token = await ApiService.getToken();
    return token != null && token !== '';
  }
}

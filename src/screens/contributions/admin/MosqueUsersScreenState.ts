import { isJsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { ADMIN_TIMEOUT_MS, adminCall } from '../../../services/contributions/adminRequest';
import { MosqueRoles } from '../../../services/contributions/mosqueRoles';
import { isSuccess } from '../../../services/core/request';
import { ApiException, ApiService } from '../../../services/core/ApiService';
import { LOGIN_TO_MANAGE } from './MosqueAdminScreenState';

export const ADD_FAILED = 'Could not add user';
export const USERS_FAILED = 'Could not load the users. Check your connection.';

/** The permission flags of a mosque helper, in the order of their check boxes. */
export const PERMISSION_KEYS = [
  'can_edit_prayer_times',
  'can_post_events',
  'can_post_announcements',
  'can_post_janazah',
  'can_post_friday',
  'can_manage_photos',
] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

export const HELPER_ROLES = [
  { value: 'sub_admin', label: 'Sub Admin' },
  { value: 'contributor', label: 'Contributor' },
] as const;
export type HelperRole = (typeof HELPER_ROLES)[number]['value'];

/** "can_post_janazah" → "Post Janazah". */
export function permissionLabel(key: string): string {
  return key
    .replace(/^can_/, '')
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

export interface NewUserForm {
  email: string;
  role: HelperRole;
  permissions: Record<PermissionKey, boolean>;
}

export function newUserForm(): NewUserForm {
  return { email: '', role: 'contributor', permissions: Object.fromEntries(PERMISSION_KEYS.map((k) => [k, false])) as Record<PermissionKey, boolean> };
}

export function addUserBody(form: NewUserForm): Record<string, unknown> {
  const body: Record<string, unknown> = { email: form.email, role: form.role };
  for (const k of PERMISSION_KEYS) body[k] = form.permissions[k];
  return body;
}

/** One person of the list, as drawn. */
export function userRow(entry: unknown): { initial: string; name: string; email: string; role: string } {
  const e = isJsonMap(entry) ? entry : {};
  const user = isJsonMap(e.user) ? e.user : {};
  const name = typeof user.name === 'string' ? user.name : null;
  return {
    initial: name ? name.charAt(0).toUpperCase() : '?',
    name: name ?? 'Unknown',
    email: typeof user.email === 'string' ? user.email : '',
    role: typeof e.role === 'string' ? e.role : '',
  };
}

/** Why an addition was refused: the server's message, else a plain one. */
function refusal(body: unknown): string {
  return isJsonMap(body) && typeof body.message === 'string' && body.message !== '' ? body.message : ADD_FAILED;
}

/** The people who help run one mosque. */
export class MosqueUsersScreenState extends ScreenState {
  readonly mosqueId: number | null;
  users: unknown[] = [];
  isLoading = true;
  /** Why the last load gave no list: shown instead of the list, never as an empty one. */
  loadError: string | null = null;

  constructor(argument: unknown) {
    super();
    this.mosqueId = typeof argument === 'number' && Number.isInteger(argument) ? argument : null;
  }

  /** A contributor at this mosque is offered no additions; a role the list did not name leaves it to the server. */
  get canAddUsers(): boolean {
    return this.mosqueId !== null && MosqueRoles.roleAt(this.mosqueId) !== 'contributor';
  }

  protected onOpen(first: boolean): void {
    // Without an id there is nothing to ask for; the page keeps its spinner.
    if (first && this.mosqueId !== null) void this.loadUsers();
  }

  async loadUsers(): Promise<void> {
    if (this.mosqueId === null) return;
    this.isLoading = true;
    this.loadError = null;
    this.redraw();
    const token = await ApiService.getToken();
    let error: string | null = token ? null : LOGIN_TO_MANAGE;
    try {
      if (token) {
        const reply = await adminCall('GET', { path: `/mosques/${this.mosqueId}/users`, token, timeoutMs: ADMIN_TIMEOUT_MS });
        if (reply.status === 200 && Array.isArray(reply.body)) {
          if (this.mounted) this.users = reply.body;
        } else {
          error = reply.status === 401 ? LOGIN_TO_MANAGE : USERS_FAILED;
        }
      }
    } catch {
      error = USERS_FAILED;
    }
    this.loadError = error;
    this.isLoading = false;
    this.redraw();
  }

  /** Refused for want of a sign-in: the page offers "Login", as a retry would be refused again. */
  get needsLogin(): boolean {
    return this.loadError === LOGIN_TO_MANAGE;
  }

  /**
   * Sends a new helper; resolves with null when the server took them (the list is then reloaded), else with
   * the text the sheet shows. An empty e-mail sends nothing and resolves with undefined.
   */
  async addUser(form: NewUserForm): Promise<string | null | undefined> {
    if (form.email === '' || !this.canAddUsers) return undefined;
    const token = await ApiService.getToken();
    if (!token) return LOGIN_TO_MANAGE;
    try {
      const reply = await adminCall('POST', { path: `/mosques/${this.mosqueId}/users`, token, body: addUserBody(form), timeoutMs: ADMIN_TIMEOUT_MS });
      if (!isSuccess(reply.status)) return refusal(reply.body);
    } catch (e) {
      return e instanceof ApiException ? `${ADD_FAILED}: ${e.message}` : ADD_FAILED;
    }
    void this.loadUsers();
    return null;
  }
}

import { isJsonMap, type JsonMap } from '../../../lib/json';
import type { HttpMethod } from '../../../platform/http/types';
import { ScreenState } from '../../../providers/ScreenState';
import { ACTION_TIMEOUT_MS, ADMIN_TIMEOUT_MS, adminCall } from '../../../services/contributions/adminRequest';
import { ApiService } from '../../../services/core/ApiService';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { danger, success } from '../../../config/palette';

export const LOGIN_FIRST = 'Please login first';
export const ADMIN_REQUIRED = 'Admin access required';
export const DASHBOARD_FAILED = 'Unable to load dashboard';
export const CONNECTION_ERROR = 'Connection error';
export const ACTION_FAILED = 'Action failed';
/** The halal list is asked for again this long after an addition was sent, whatever came of it. */
export const HALAL_RELOAD_MS = 1_000;

export const TAB_DASHBOARD = 0;
export const TAB_PENDING = 1;
export const TAB_USERS = 2;
export const TAB_MOSQUES = 3;
export const TAB_HALAL = 4;

export const HALAL_TYPES = ['restaurant', 'butcher', 'shop', 'bakery', 'other'] as const;
export type HalalType = (typeof HALAL_TYPES)[number];

export interface HalalPlaceForm {
  name: string;
  address: string;
  phone: string;
  type: HalalType;
}

/** Every new place gets this position: the sheet has no location input. */
export function halalPlaceBody(form: HalalPlaceForm): Record<string, unknown> {
  return { name: form.name, address: form.address, phone: form.phone, type: form.type, latitude: -20.16, longitude: 57.5 };
}

/** A JSON value's text form, as a counter or a path segment shows it. */
export function textOf(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A counter of the dashboard; a missing or null one is "0". */
export function counter(dashboard: JsonMap | null, key: string): string {
  const v = dashboard?.[key];
  return v == null ? '0' : textOf(v);
}

const maps = (list: unknown[]): JsonMap[] => list.filter(isJsonMap);

/** The app-wide administration panel: a dashboard and four moderation tabs. */
export class AdminPanelScreenState extends ScreenState {
  dashboard: JsonMap | null = null;
  isLoading = true;
  errorText: string | null = null;
  token: string | null = null;
  tabIndex = TAB_DASHBOARD;
  pendingMayyat: JsonMap[] = [];
  adminRequests: JsonMap[] = [];
  userList: JsonMap[] = [];
  mosqueList: JsonMap[] = [];
  halalPlaceList: JsonMap[] = [];
  private halalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ScreenHost) {
    super();
  }

  protected onOpen(first: boolean): void {
    if (first) void this.loadToken();
  }

  protected onClose(): void {
    if (this.halalTimer !== null) clearTimeout(this.halalTimer);
    this.halalTimer = null;
  }

  async loadToken(): Promise<void> {
    this.token = await ApiService.getToken();
    if (!this.mounted) return;
    if (!this.token) {
      this.errorText = LOGIN_FIRST;
      this.isLoading = false;
      this.redraw();
      return;
    }
    await this.loadDashboard();
  }

  /** No sign-in was found: the page offers "Login", as a retry would be refused again. */
  get needsLogin(): boolean {
    return this.errorText === LOGIN_FIRST;
  }

  /** The number on the Pending tab; null hides the badge. */
  get pendingBadge(): string | null {
    const n = this.pendingMayyat.length + this.adminRequests.length;
    return n === 0 ? null : String(n);
  }

  private call(method: HttpMethod, path: string, timeoutMs: number, body?: unknown) {
    return adminCall(method, { path, token: this.token, body, timeoutMs, contentType: true });
  }

  async loadDashboard(): Promise<void> {
    this.isLoading = true;
    this.errorText = null;
    this.redraw();
    let error: string | null = null;
    try {
      const reply = await this.call('GET', '/admin/dashboard', ADMIN_TIMEOUT_MS);
      if (reply.status === 200) {
        if (!isJsonMap(reply.body)) throw new TypeError('The dashboard is not an object');
        if (this.mounted) this.dashboard = reply.body;
      } else {
        error = reply.status === 403 ? ADMIN_REQUIRED : DASHBOARD_FAILED;
      }
    } catch {
      error = CONNECTION_ERROR;
    }
    if (!this.mounted) return;
    this.errorText = error;
    this.isLoading = false;
    this.redraw();
    if (error === null) {
      void this.loadPendingMayyat();
      void this.loadAdminRequests();
    }
  }

  /** A bare JSON array on 200; anything else leaves `keep` as it was. */
  private async bareList(path: string): Promise<JsonMap[] | null> {
    try {
      const reply = await this.call('GET', path, ADMIN_TIMEOUT_MS);
      return reply.status === 200 && Array.isArray(reply.body) && this.mounted ? maps(reply.body) : null;
    } catch {
      return null;
    }
  }

  /** The "data" array of a 200 object reply (none is an empty list); null on anything else. */
  private async dataList(path: string): Promise<JsonMap[] | null> {
    try {
      const reply = await this.call('GET', path, ADMIN_TIMEOUT_MS);
      if (reply.status !== 200 || !isJsonMap(reply.body) || !this.mounted) return null;
      const data = reply.body.data ?? [];
      return Array.isArray(data) ? maps(data) : null;
    } catch {
      return null;
    }
  }

  async loadPendingMayyat(): Promise<void> {
    const list = await this.bareList('/admin/mayyat/pending');
    if (list) this.pendingMayyat = list;
    this.redraw();
  }

  async loadAdminRequests(): Promise<void> {
    const list = await this.bareList('/admin/admin-requests');
    if (list) this.adminRequests = list;
    this.redraw();
  }

  async refreshPending(): Promise<void> {
    await this.loadPendingMayyat();
    await this.loadAdminRequests();
  }

  async loadUsers(): Promise<void> {
    const list = await this.dataList('/admin/users');
    if (list) this.userList = list;
    this.redraw();
  }

  async loadMosques(): Promise<void> {
    const list = await this.dataList('/admin/mosques');
    if (list) this.mosqueList = list;
    this.redraw();
  }

  async loadHalalPlaces(): Promise<void> {
    const list = await this.dataList('/admin/halal-places');
    if (list) this.halalPlaceList = list;
    this.redraw();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.redraw();
    if (index === TAB_USERS && this.userList.length === 0) void this.loadUsers();
    if (index === TAB_MOSQUES && this.mosqueList.length === 0) void this.loadMosques();
    if (index === TAB_HALAL && this.halalPlaceList.length === 0) void this.loadHalalPlaces();
  }

  /** One administration request; its outcome is reported in the snack bar and the dashboard reloads. */
  async apiAction(path: string, method: 'POST' | 'PUT' | 'DELETE' = 'POST', body?: Record<string, unknown>): Promise<void> {
    let status: number;
    let message: string | null;
    try {
      const reply = await this.call(method, path, ACTION_TIMEOUT_MS, method === 'DELETE' ? undefined : body);
      if (!isJsonMap(reply.body)) throw new TypeError('The reply is not an object');
      const m = reply.body.message;
      if (m != null && typeof m !== 'string') throw new TypeError('The message is not a text');
      status = reply.status;
      message = m ?? null;
    } catch {
      if (this.mounted) this.host.showSnack(ACTION_FAILED, { color: danger.main, durationMs: 4000 });
      return;
    }
    if (!this.mounted) return;
    const refused = status > 299;
    this.host.showSnack(message ?? (refused ? 'Error' : 'Done'), { color: refused ? danger.main : success.main });
    await this.loadDashboard();
  }

  /** The activity log's entries, or null when there is nothing to show (a refusal, a failure, a closed page). */
  async activityLog(): Promise<JsonMap[] | null> {
    try {
      const reply = await this.call('GET', '/admin/activity-log', ACTION_TIMEOUT_MS);
      if (reply.status !== 200 || !isJsonMap(reply.body) || !this.mounted) return null;
      const data = reply.body.data ?? [];
      return Array.isArray(data) ? maps(data) : null;
    } catch {
      return null;
    }
  }

  /** Sends a new place unless the name or the address is empty; false keeps the sheet open. */
  addHalalPlace(form: HalalPlaceForm): boolean {
    if (form.name === '' || form.address === '') return false;
    void this.apiAction('/admin/halal-places', 'POST', halalPlaceBody(form));
    if (this.halalTimer !== null) clearTimeout(this.halalTimer);
    this.halalTimer = setTimeout(() => {
      this.halalTimer = null;
      void this.loadHalalPlaces();
    }, HALAL_RELOAD_MS);
    return true;
  }
}

/** The path segment of an entry's id. */
export const idOf = (entry: JsonMap) => encodeURIComponent(textOf(entry.id));

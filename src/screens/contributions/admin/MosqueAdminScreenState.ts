/*
 * Holds what the page of the user's own mosques draws: a list of assignments, a loading flag and
 * an error text. The first opening starts a load, which reads the token, asks the server for the
 * list and shapes each entry. The roles are then passed on to MosqueRoles, where the users page
 * looks them up to decide whether additions are offered. Outcomes are settled in one private
 * method that sets the error, clears the flag and redraws.
 */
import { isJsonMap, type JsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { ADMIN_TIMEOUT_MS, adminCall } from '../../../services/contributions/adminRequest';
import { MosqueRoles } from '../../../services/contributions/mosqueRoles';
import { ApiService } from '../../../services/core/ApiService';

export const LOGIN_TO_MANAGE = 'Please login to manage mosques';
export const NONE_ASSIGNED = 'No mosques assigned to you';
export const CHECK_CONNECTION = 'Unable to load. Check connection.';

/** The signed-in user's role at one mosque. */
export interface Assignment {
  mosque: JsonMap;
  role: string;
}

/**
 * Odd input still gives a usable value: the string 'x' becomes an empty mosque with the role
 * 'contributor', the one role for which the users page offers no additions.
 */
export function assignmentOf(entry: unknown): Assignment {
  const e = isJsonMap(entry) ? entry : {};
  return { mosque: isJsonMap(e.mosque) ? e.mosque : {}, role: typeof e.role === 'string' ? e.role : 'contributor' };
}

/** The mosques the server has assigned to the signed-in user. */
export class MosqueAdminScreenState extends ScreenState {
  mosques: Assignment[] = [];
  isLoading = true;
  error: string | null = null;

  protected onOpen(first: boolean): void {
    if (first) void this.loadMyMosques();
  }

  async loadMyMosques(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.redraw();
    const token = await ApiService.getToken();
    if (!token) {
      this.finish(LOGIN_TO_MANAGE);
      return;
    }
    try {
      const reply = await adminCall('GET', { path: '/my-mosques', token, timeoutMs: ADMIN_TIMEOUT_MS });
      // Tested before the list and MosqueRoles are written, so a reply that comes after the page
      // has gone changes neither.
      if (!this.mounted) return;
      if (reply.status === 200) {
        // Thrown to reach the catch below, so a 200 without a parsed body ends as
        // CHECK_CONNECTION.
        if (reply.body === undefined) throw new SyntaxError('The reply is not JSON');
        this.mosques = Array.isArray(reply.body) ? reply.body.map(assignmentOf) : [];
        MosqueRoles.remember(this.mosques.map((a) => ({ id: a.mosque.id, role: a.role })));
        this.finish(null);
      } else {
        this.finish(reply.status === 401 ? LOGIN_TO_MANAGE : NONE_ASSIGNED);
      }
    } catch {
      this.finish(CHECK_CONNECTION);
    }
  }

  /** Refused for want of a sign-in: the page offers "Login", as a retry would be refused again. */
  get needsLogin(): boolean {
    return this.error === LOGIN_TO_MANAGE;
  }

  private finish(error: string | null) {
    if (!this.mounted) return;
    this.error = error;
    this.isLoading = false;
    this.redraw();
  }
}

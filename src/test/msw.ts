import { setupServer } from 'msw/node';
import { API_BASE, SERVER_URL } from '../config/app';
import { fakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';

/** One request interceptor for every unit test; tests add handlers with server.use(...). */
export const server = setupServer();

export const api = (path: string) => `${API_BASE}/${path.replace(/^\//, '')}`;
export { SERVER_URL };

/** Records every request a service hands to the transport (header order is lost once fetch builds its Headers). */
export function recordRequests(): HttpRequest[] {
  const p = fakePlatform();
  const real = p.http;
  const sent: HttpRequest[] = [];
  p.http = {
    send(req) {
      sent.push(req);
      return real.send(req);
    },
  };
  return sent;
}

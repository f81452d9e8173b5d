import { setupServer } from 'msw/node';
import { API_BASE, SERVER_URL } from '../config/app';

/** One request interceptor for every unit test; tests add handlers with server.use(...). */
export const server = setupServer();

export const api = (path: string) => `${API_BASE}/${path.replace(/^\//, '')}`;
export { SERVER_URL };

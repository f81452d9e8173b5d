import { env } from './env';

/** The application id: prefixes the native channels and names the app to tile servers. */
export const APP_ID: string = env.packageName();

/** The app server (API under "/api"). The default resolves nowhere, so an unset build talks to no one. */
export const SERVER_URL: string = env.serverUrl();
export const API_BASE = `${SERVER_URL}/api`;

/** The recitation-scoring server, replaceable at run time by the update check ("ai_base_url"). */
export const AI_SERVER_URL: string = env.aiServerUrl();

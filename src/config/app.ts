/** The application id: prefixes the native channels and names the app to tile servers. */
export const APP_ID: string = import.meta.env.VITE_PACKAGE_NAME || 'app.doravi';

/** The app server (API under "/api"). The default resolves nowhere, so an unset build talks to no one. */
export const SERVER_URL: string = (import.meta.env.VITE_SERVER_URL || 'https://doravi-server.invalid').replace(/\/+$/, '');
export const API_BASE = `${SERVER_URL}/api`;

/** The recitation-scoring server, replaceable at run time by the update check ("ai_base_url"). */
export const AI_SERVER_URL: string = (import.meta.env.VITE_AI_SERVER_URL || 'https://doravi-ai.invalid').replace(/\/+$/, '');

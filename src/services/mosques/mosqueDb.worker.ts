// The mosque directory's own thread: its SQLite work never runs on the page's.
import { serveThread } from '../../platform/threads/serve';
import { createMosqueDbEngine } from './mosqueDbEngine';

serveThread(createMosqueDbEngine());

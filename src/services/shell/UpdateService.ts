import { API_BASE } from '../../config/app';
import { AppChannel } from '../core/AppChannel';
import { prefs } from '../../platform';
import { isJsonMap } from '../core/ApiService';
import { getDirect } from '../core/request';

const CHECK_TIMEOUT_MS = 10_000;

/**
 * What the server offers, keys as the reply names them. Values are passed on as received (absent ones
 * take the defaults), so a reader checks their types.
 */
export interface UpdateDescription {
  version: unknown;
  changelog: unknown;
  download_url: unknown;
  force_update: unknown;
  release_date: unknown;
}

/** Only a full https address may replace the recitation server; anything else is ignored. */
export function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && /^https:\/\//i.test(value);
  } catch {
    return false;
  }
}

/** The server could not be asked: no connection, or a reply that is not a readable answer. */
export class UpdateCheckFailed extends Error {}

/**
 * Asks the server whether a newer release exists; the server decides. Errors give null, unless the caller
 * asks for them (`reportFailure`): a check a person started must not read "up to date" when nobody answered.
 */
export class UpdateService {
  static async checkForUpdate(installedVersion: string, { reportFailure = false }: { reportFailure?: boolean } = {}): Promise<UpdateDescription | null> {
    try {
      const channel = await AppChannel.get();
      const res = await getDirect({
        url: `${API_BASE}/app/check-update`,
        query: { version: installedVersion, platform: 'android', channel },
        timeoutMs: CHECK_TIMEOUT_MS,
      });
      if (res.status !== 200) throw new UpdateCheckFailed(`the update check answered ${res.status}`);
      const data = res.body;
      if (!isJsonMap(data)) throw new UpdateCheckFailed('the update check did not answer an object');
      if (isHttpsAddress(data.ai_base_url)) await prefs().setString('ai_base_url', data.ai_base_url);
      if (data.update_available !== true) return null;
      return {
        version: data.latest_version ?? '',
        changelog: data.changelog ?? '',
        download_url: data.download_url ?? '',
        force_update: data.force_update ?? false,
        release_date: data.release_date ?? '',
      };
    } catch (e) {
      if (reportFailure) throw e instanceof UpdateCheckFailed ? e : new UpdateCheckFailed(String(e));
      return null;
    }
  }
}

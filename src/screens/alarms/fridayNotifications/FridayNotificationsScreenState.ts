import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { ApiService } from '../../../services/core/ApiService';
import { DeviceIdService } from '../../../services/core/DeviceIdService';
import { debugLog } from '../../../services/core/log';
import { textForm } from '../../../lib/textForm';
import { isJsonMap } from '../../../lib/json';
import { failure } from '../../../config/palette';
import { errorText } from '../../../services/core/errorText';

export const COULD_NOT_UPDATE = 'Could not update, try again';

type Post = Record<string, unknown>;

/** An integer as is; anything else parsed from its text, -1 when that fails. */
function optOutId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : -1;
}

/** The post's mosque id as an integer; 0 when it has none. */
export function postMosqueId(post: Post): number {
  const id = isJsonMap(post.mosque) ? post.mosque.id : null;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^[+-]?\d+$/.test(id.trim())) return Number(id.trim());
  return 0;
}

export function postTitle(post: Post): string {
  const mosque = post.mosque;
  const name = isJsonMap(mosque) ? textForm(mosque.name) : null;
  return name ?? 'Unknown';
}

export function postSubtitle(post: Post): string {
  const parts: string[] = [];
  const imam = textForm(post.imam_name);
  const topic = textForm(post.khutbah_topic);
  if (imam) parts.push(`Imam: ${imam}`);
  if (topic) parts.push(`Topic: ${topic}`);
  return parts.join('  •  ');
}

/** This Friday's posts and the device's opt-outs, kept on the server. */
/** A failed change: red, 4 s. */
const FAILURE_SNACK = { color: failure.main, durationMs: 4000 };

export class FridayNotificationsScreenState extends ScreenState {
  posts: Post[] = [];
  optOuts = new Set<number>();
  isLoading = true;
  error: string | null = null;
  fridayDate: string | null = null;

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  protected onOpen(first: boolean) {
    if (first) void this.load();
  }

  async load(): Promise<void> {
    try {
      const deviceId = await DeviceIdService.getDeviceId();
      const [upcoming, optOuts] = await Promise.all([
        ApiService.read('friday-notifications/upcoming'),
        ApiService.read('friday-notifications/opt-outs', { queryParams: { device_id: deviceId } }),
      ]);
      this.fridayDate = isJsonMap(upcoming) && 'friday_date' in upcoming ? textForm(upcoming.friday_date) : null;
      const posts = isJsonMap(upcoming) ? upcoming.posts : null;
      this.posts = Array.isArray(posts) ? (posts as unknown[]).filter(isJsonMap) : [];
      const ids = isJsonMap(optOuts) ? optOuts.opt_outs : null;
      this.optOuts = new Set(Array.isArray(ids) ? ids.map(optOutId).filter((id) => id >= 1) : []);
      if (!this.mounted) return;
      this.isLoading = false;
      this.notifyListeners();
    } catch (e) {
      debugLog('FridayNotificationsScreen.load', e);
      this.error = `Could not load: ${errorText(e)}`;
      if (!this.mounted) return;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  isOn(mosqueId: number) {
    return !this.optOuts.has(mosqueId);
  }

  /** Flips at once; the server's refusal flips it back. */
  async toggle(mosqueId: number, wanted: boolean): Promise<void> {
    const apply = (on: boolean) => {
      if (on) this.optOuts.delete(mosqueId);
      else this.optOuts.add(mosqueId);
      this.notifyListeners();
    };
    apply(wanted);
    try {
      const deviceId = await DeviceIdService.getDeviceId();
      await ApiService.post(`friday-notifications/${mosqueId}/${wanted ? 'opt-in' : 'opt-out'}`, { body: { device_id: deviceId } });
    } catch (e) {
      debugLog('FridayNotificationsScreen.toggle', e);
      apply(!wanted);
      if (this.mounted) this.host.showSnack(COULD_NOT_UPDATE, FAILURE_SNACK);
    }
  }
}

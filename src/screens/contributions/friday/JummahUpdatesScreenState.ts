import { DEFAULT_POSITION } from '../../../lib/geo';
import { isJsonMap } from '../../../lib/json';
import { doubleText } from '../../../lib/numberText';
import { ScreenState } from '../../../providers/ScreenState';
import { ApiService } from '../../../services/core/ApiService';
import { errorText } from '../../../services/core/errorText';
import { debugLog } from '../../../services/core/log';
import { textForm } from '../../../lib/textForm';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { distanceLabel } from '../../../services/mosques/mosqueFormat';
import { fridayLook } from '../../../config/colours/contributions';

export type Post = Record<string, unknown>;

/** The four texts an administrator may correct. */
export interface PostTexts {
  imam_name: string;
  khutbah_topic: string;
  khutbah_language: string;
  notes: string;
}

const asInt = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** The posting mosque; any value that is not a map counts as an empty one. */
export const postMosque = (post: Post): Record<string, unknown> => (isJsonMap(post.mosque) ? post.mosque : {});
export const postId = (post: Post): number | null => asInt(post.id);
export const mosqueIdOf = (post: Post): number | null => asInt(postMosque(post).id);

/** A key's text, or null when the key is absent. */
export const postText = (post: Post, key: string): string | null => textForm(post[key]);

/** "457m" below one km, "12.3km" above; none unless the server gave a number. */
export function postDistance(post: Post): string | null {
  const d = post.distance_km;
  return typeof d === 'number' && Number.isFinite(d) ? distanceLabel(d) : null;
}

/** This week's Jummah posts near the user; administrators may correct or delete a post. */
export class JummahUpdatesScreenState extends ScreenState {
  updates: Post[] = [];
  isLoading = true;
  error: string | null = null;
  fridayDate: string | null = null;

  private loadCount = 0;
  /** Corrections the server did not take, by post id: the next "Edit" of that post starts from them. */
  private readonly unsent = new Map<number, PostTexts>();

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    private readonly position: () => { latitude: number | null; longitude: number | null },
    private readonly askTexts: (post: Post) => Promise<PostTexts | null>,
    private readonly confirmDelete: () => Promise<boolean>,
  ) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) void this.load();
  }

  /** The current list stays on screen while a reload runs; a reply of a superseded load is dropped. */
  async load(): Promise<void> {
    const run = ++this.loadCount;
    const { latitude, longitude } = this.position();
    try {
      const reply = await ApiService.read('friday-notifications/this-week', {
        queryParams: {
          lat: doubleText(latitude ?? DEFAULT_POSITION.latitude),
          lng: doubleText(longitude ?? DEFAULT_POSITION.longitude),
          country: 'MU',
        },
      });
      if (run !== this.loadCount || !this.mounted) return;
      const list = isJsonMap(reply) ? reply.updates : null;
      this.fridayDate = isJsonMap(reply) ? textForm(reply.friday_date) : null;
      this.updates = Array.isArray(list) ? list.filter(isJsonMap).map((p) => ({ ...p })) : [];
      this.isLoading = false;
      this.redraw();
    } catch (e) {
      debugLog('JummahUpdatesScreen.load', e);
      if (run !== this.loadCount || !this.mounted) return;
      this.error = errorText(e);
      this.isLoading = false;
      this.redraw();
    }
  }

  async editPost(id: number, post: Post): Promise<void> {
    const texts = await this.askTexts({ ...post, ...this.unsent.get(id) });
    if (!texts) return;
    const body: PostTexts = {
      imam_name: texts.imam_name.trim(),
      khutbah_topic: texts.khutbah_topic.trim(),
      khutbah_language: texts.khutbah_language.trim(),
      notes: texts.notes.trim(),
    };
    try {
      await ApiService.put(`friday-prayers/${id}`, body);
      this.unsent.delete(id);
      if (!this.mounted) return;
      this.host.showSnack('Updated', { color: fridayLook.done.main, durationMs: 4000 });
      await this.load();
    } catch (e) {
      this.unsent.set(id, body);
      if (this.mounted) this.host.showSnack(`Update failed: ${errorText(e)}`, { color: fridayLook.undone.main });
    }
  }

  async deletePost(id: number): Promise<void> {
    if (!(await this.confirmDelete())) return;
    try {
      await ApiService.delete(`friday-prayers/${id}`);
      if (!this.mounted) return;
      this.host.showSnack('Deleted', { color: fridayLook.done.main, durationMs: 4000 });
      await this.load();
    } catch (e) {
      if (this.mounted) this.host.showSnack(`Delete failed: ${errorText(e)}`, { color: fridayLook.undone.main });
    }
  }
}

import { isJsonMap } from '../../lib/json';

function mosqueIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not a mosque id: ${text}`);
  return Number(text);
}

/** The ids of the followed mosques whose Friday switch is on, from the stored "my_mosques_data". */
export function followedFridayMosques(raw: string | null): Set<number> {
  const followed = new Set<number>();
  if (raw === null) return followed;
  try {
    const data: unknown = JSON.parse(raw);
    const mosques = isJsonMap(data) ? data.mosques : undefined;
    for (const m of Array.isArray(mosques) ? mosques : []) {
      if (isJsonMap(m) && m.notify_friday === true) followed.add(mosqueIdOf(m.mosque_id));
    }
  } catch {
    // keep the ids read so far
  }
  return followed;
}

/**
 * The notice for this week's Jummah posts: those of the followed mosques, or all when none is followed;
 * null when there is nothing to tell.
 */
export function jummahPostsNotice(posts: readonly Record<string, unknown>[], followed: ReadonlySet<number>): { title: string; body: string } | null {
  const kept =
    followed.size === 0
      ? posts
      : posts.filter((p) => {
          try {
            return followed.has(mosqueIdOf(p.mosque_id));
          } catch {
            return false;
          }
        });
  if (kept.length === 0) return null;

  const n = kept.length;
  const first = kept[0];
  const mosque = isJsonMap(first.mosque) ? first.mosque : {};
  const name = typeof mosque.name === 'string' ? mosque.name : 'Mosque';
  const jamaat = typeof first.jamaat_time === 'string' ? first.jamaat_time : '';
  const imam = typeof first.imam_name === 'string' ? first.imam_name : '';
  const others = n - 1;
  const body =
    n === 1
      ? `${name} — Jamaat ${jamaat}${imam !== '' ? `, Imam: ${imam}` : ''}`
      : `${name} and ${others} other mosque${others >= 2 ? 's' : ''} posted Jummah details.`;
  return { title: `🕌 Jummah Updates (${n} mosque${n >= 2 ? 's' : ''})`, body };
}

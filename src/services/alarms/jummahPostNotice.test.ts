/*
 * Checks the two pure steps behind the Jummah posts notice: reading the followed mosque ids out of
 * stored JSON, and wording a title and body from the posts that remain. Both are fed literal data,
 * so no storage or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { followedFridayMosques, jummahPostsNotice } from './jummahPostNotice';

/**
 * The id is `unknown` so that rows can pass text ids as well as numbers; without a name the mosque
 * is left undefined.
 */
const post = (mosque_id: unknown, name?: string, extra: Record<string, unknown> = {}) => ({ mosque_id, mosque: name ? { name } : undefined, ...extra });

describe('the Jummah posts notice', () => {
  it.each([
    ['one post', [post(1, 'Al-Aqsa', { jamaat_time: '12:30', imam_name: 'Imam Ali' })], [], 'Al-Aqsa — Jamaat 12:30, Imam: Imam Ali', '(1 mosque)'],
    ['one post without an imam', [post(1, 'Al-Aqsa', { jamaat_time: '12:30' })], [], 'Al-Aqsa — Jamaat 12:30', '(1 mosque)'],
    ['three posts, none followed', [post(1, 'A'), post(2, 'B'), post(3, 'C')], [], 'A and 2 other mosques posted Jummah details.', '(3 mosques)'],
    ['only the followed ones', [post(1, 'A'), post('2', 'B'), post(3, 'C')], [2, 3], 'B and 1 other mosque posted Jummah details.', '(2 mosques)'],
    ['a post without a mosque name', [post(4)], [], 'Mosque — Jamaat ', '(1 mosque)'],
  ])('%s', (_, posts, followed, body, count) => {
    // An empty followed set keeps all posts. With 2 and 3 followed, the text id '2' is read as the
    // number 2 and matches.
    expect(jummahPostsNotice(posts, new Set(followed))).toEqual({ title: `🕌 Jummah Updates ${count}`, body });
  });

  it('nothing to tell when no post is of a followed mosque', () => {
    // The id 'x' cannot be read as a number, which drops that post instead of failing the notice.
    expect(jummahPostsNotice([post(1, 'A'), post('x', 'B')], new Set([9]))).toBeNull();
  });

  it.each([
    ['nothing stored', null, []],
    ['unreadable', '{', []],
    [
      'Friday switch on or off',
      JSON.stringify({
        mosques: [
          { mosque_id: 1, notify_friday: true },
          { mosque_id: 2, notify_friday: false },
          { mosque_id: '3', notify_friday: true },
        ],
      }),
      [1, 3],
    ],
    [
      'a bad id keeps the ids read before it',
      JSON.stringify({
        mosques: [
          { mosque_id: 5, notify_friday: true },
          { mosque_id: 'x', notify_friday: true },
          { mosque_id: 6, notify_friday: true },
        ],
      }),
      [5],
    ],
  ])('followed mosques: %s', (_, raw, ids) => {
    // A set spreads in insertion order, so the order of ids is checked too. In the last row 'x'
    // ends the reading, which is why 6 is absent.
    expect([...followedFridayMosques(raw)]).toEqual(ids);
  });
});

/*
 * Checks the small pure functions behind the admin screens, without rendering anything: badges and
 * link text of the mosque card, the user menu, the tones of roles and statuses, and the reader for
 * nested fields. Many rows feed in values that nearly match, because these functions must fall
 * back quietly on unexpected server data.
 */
import { describe, expect, it } from 'vitest';
import { SITE_ROOT } from '../../../config/app';
import { statusColour } from './adminPanel/MosquesTab';
import { textAt } from './adminPanel/parts';
import { roleColour, userMenu } from './adminPanel/UsersTab';
import { roleBadge, websiteText } from './MosqueCard';

describe('mosque card', () => {
  // The last two rows cover the fallback: an unlisted role is shown as its own text in grey.
  // 'constructor' is there because every plain object inherits that name.
  it.each([
    ['mosque_admin', 'Admin', '#047857'],
    ['sub_admin', 'Sub-Admin', '#0EA5E9'],
    ['contributor', 'Contributor', '#F59E0B'],
    ['owner', 'owner', '#6B7280'],
    ['constructor', 'constructor', '#6B7280'],
  ])('role %s has the badge %s in %s', (role, text, color) => {
    const badge = roleBadge(role);
    expect([badge.text, badge.tone.main]).toEqual([text, color]);
  });

  it('points "Website" at the mosque\'s editing page on the site', () => {
    // Asserted separately, since the next line builds its expectation from the same constant and
    // would still pass if the link led into the API.
    expect(SITE_ROOT.endsWith('/api')).toBe(false);
    expect(websiteText(12)).toBe(`Open: ${SITE_ROOT}/mosque-admin/mosques/12/edit`);
  });
});

describe('admin panel tabs', () => {
  it.each([
    [true, 'Unban', '/admin/users/4/unban'],
    [1, 'Ban', '/admin/users/4/ban'],
    ['true', 'Ban', '/admin/users/4/ban'],
    [undefined, 'Ban', '/admin/users/4/ban'],
  ])('is_banned %j offers %s', (banned, label, path) => {
    // In the undefined case the key is left out altogether, as in a reply that lacks the field.
    const menu = userMenu({ id: 4, ...(banned === undefined ? {} : { is_banned: banned }) });
    expect(menu.map((m) => m.label)).toEqual(['Make Admin', 'Make User', label, 'Reset Password']);
    expect(menu[2]).toEqual({ label, method: 'POST', path });
    expect(menu[0]).toEqual({ label: 'Make Admin', method: 'PUT', path: '/admin/users/4/role', body: { role: 'admin' } });
  });

  it('keeps an id that is not a plain number inside its path segment', () => {
    // Index 3 is Reset Password, so this check depends on the menu's order.
    expect(userMenu({ id: '4/../../x' })[3].path).toBe('/admin/users/4%2F..%2F..%2Fx/reset-password');
  });

  // The last row differs from 'pending' only in its capital and must come out neutral.
  it.each([
    [roleColour, 'super_admin', '#DC2626'],
    [roleColour, 'admin', '#EA580C'],
    [roleColour, 'mosque_admin', '#047857'],
    [roleColour, 'moderator', '#6B7280'],
    [statusColour, 'approved', '#047857'],
    [statusColour, 'pending', '#F59E0B'],
    [statusColour, 'rejected', '#DC2626'],
    [statusColour, 'Pending', '#6B7280'],
  ])('%o of %s is %s', (colour, value, expected) => {
    expect(colour(value).main).toBe(expected);
  });

  // The third row has a string where an object is expected: the walk must give null there.
  it.each([
    [{ user: { name: 'A' } }, 'user.name', 'A'],
    [{ user: null }, 'user.name', null],
    [{ user: 'A' }, 'user.name', null],
    [{ id: 7 }, 'id', '7'],
  ])('%j at %s is %s', (entry, path, text) => {
    expect(textAt(entry, path)).toBe(text);
  });
});

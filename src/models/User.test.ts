/*
 * Covers how an account is read from the server's map, how it is cached and restored, and how its
 * role string decides the three admin getters. Reading is lenient here: values that do not fit
 * become defaults rather than errors. The cached form leaves out the role, so the round trip also
 * shows that a restored user has no admin rights.
 */
import { describe, expect, it } from 'vitest';
import { User } from './User';

describe('User.fromJson', () => {
  // Only the boolean true and the number 1 switch a flag on; the text "1" stays off.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('notifications_enabled %j reads as %s', (value, expected) => {
    expect(User.fromJson({ notifications_enabled: value, whatsapp_notifications: value }).notificationsEnabled).toBe(expected);
    expect(User.fromJson({ whatsapp_notifications: value }).whatsappNotifications).toBe(expected);
  });

  // The older-looking order of keys matters: "language" is consulted only when preferred_language
  // is null or missing, so "ar" wins over "fr".
  it.each([
    [{ language: 'fr' }, 'fr'],
    [{ preferred_language: null, language: 'fr' }, 'fr'],
    [{ preferred_language: 'ar', language: 'fr' }, 'ar'],
    [{}, null],
  ])('preferred language of %j is %s', (json, expected) => {
    expect(User.fromJson(json).preferredLanguage).toBe(expected);
  });

  it('fills absent fields with their defaults', () => {
    // Spreading copies the instance's own fields into a plain object; the role getters live on the
    // prototype and stay out of the comparison.
    expect({ ...User.fromJson({}) }).toEqual({
      id: 0,
      name: '',
      email: '',
      phone: null,
      role: null,
      avatarUrl: null,
      preferredLanguage: null,
      calculationMethod: null,
      defaultMosqueId: null,
      notificationsEnabled: false,
      whatsappNumber: null,
      whatsappNotifications: false,
      countryName: null,
    });
  });

  it('writes the cached form in order, without role and country name', () => {
    const user = User.fromJson({
      id: 7,
      name: 'Aisha',
      email: 'a@example.invalid',
      phone: '+230 5000 0000',
      role: 'admin',
      avatar_url: 'https://example.invalid/a.png',
      preferred_language: 'fr',
      calculation_method: 'mwl',
      default_mosque_id: 12,
      notifications_enabled: 1,
      whatsapp_number: '+230 5000 0001',
      whatsapp_notifications: 0,
      country_name: 'Mauritius',
    });
    const text = JSON.stringify(user.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'avatar_url',
      'preferred_language',
      'calculation_method',
      'default_mosque_id',
      'notifications_enabled',
      'whatsapp_number',
      'whatsapp_notifications',
    ]);
    const restored = User.fromJson(JSON.parse(text));
    // The flag came in as 1 and was cached as true, and both forms read back as on.
    expect(restored).toMatchObject({ id: 7, notificationsEnabled: true, whatsappNotifications: false, role: null, countryName: null });
    // The source user was an admin, but all three getters compare the role, which is null after
    // restoring.
    expect([restored.isAdmin, restored.isMosqueAdmin, restored.isSuperAdmin]).toEqual([false, false, false]);
  });
});

describe('role tests', () => {
  // The roles nest: super_admin passes all three tests, admin the last two and mosque_admin only
  // its own. A plain user and a null role pass none.
  it.each([
    ['user', false, false, false],
    ['mosque_admin', false, false, true],
    ['admin', false, true, true],
    ['super_admin', true, true, true],
    [null, false, false, false],
  ])('%s: super %s, admin %s, mosque admin %s', (role, superAdmin, admin, mosqueAdmin) => {
    const u = User.fromJson({ role });
    expect([u.isSuperAdmin, u.isAdmin, u.isMosqueAdmin]).toEqual([superAdmin, admin, mosqueAdmin]);
  });
});

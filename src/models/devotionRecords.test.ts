import { describe, expect, it } from 'vitest';
import { Dua } from './Dua';
import { DuaCategory } from './DuaCategory';
import { IslamicEvent } from './IslamicEvent';

describe('dua records from the server', () => {
  it('reads a category with its fallbacks and writes it back without the count', () => {
    const c = DuaCategory.fromJson({ id: 4, name: 'Travel', icon: 'travel', dua_count: 1, extra: true });
    expect(c).toMatchObject({ id: 4, name: 'Travel', nameAr: null, duaCount: 1, sortOrder: 0 });
    expect(DuaCategory.fromJson({ id: 5, name_en: 'Morning', name: 'Matin' }).name).toBe('Morning');
    expect(DuaCategory.fromJson({ id: 6 }).name).toBe('');
    expect(c.toJson()).toEqual({ id: 4, name: 'Travel', name_ar: null, name_fr: null, icon: 'travel', sort_order: 0 });
  });

  it('round-trips a dua through all eleven keys', () => {
    const json = {
      id: 1,
      category_id: 2,
      title: 'Before sleeping',
      title_ar: null,
      text_arabic: 'بِاسْمِكَ',
      translation_en: 'In Your name',
      translation_fr: 'En Ton nom',
      transliteration_en: 'Bismika',
      reference: 'Bukhari 6324',
      audio_url: null,
      sort_order: 3,
    };
    expect(Dua.fromJson(json).toJson()).toEqual(json);
    expect(Dua.fromJson({ id: 9 })).toMatchObject({ categoryId: 0, title: '', textArabic: '', sortOrder: 0 });
  });

  it.each([
    ['no id', {}],
    ['a text id', { id: '1' }],
    ['a fractional id', { id: 1.5 }],
    ['a number for a text', { id: 1, name: 7 }],
    ['a text for a number', { id: 1, sort_order: '2' }],
  ])('refuses a category or dua with %s', (_, json) => {
    expect(() => DuaCategory.fromJson(json)).toThrow(TypeError);
    const asDua = 'name' in json ? { id: 1, title: 7 } : json;
    expect(() => Dua.fromJson(asDua)).toThrow(TypeError);
  });
});

describe('islamic events', () => {
  const event = (json: Record<string, unknown>) => IslamicEvent.fromJson({ id: 1, ...json });

  it('defaults the type and reads the holiday flag from true or 1 only', () => {
    expect(event({}).type).toBe('observance');
    expect([true, 1, false, 0, '1', null].map((v) => event({ is_public_holiday: v }).isPublicHoliday)).toEqual([true, true, false, false, false, false]);
    expect(Object.keys(event({}).toJson())).toEqual([
      'id',
      'title',
      'title_ar',
      'title_fr',
      'description',
      'description_ar',
      'description_fr',
      'date_hijri',
      'date_gregorian',
      'image_url',
      'type',
      'is_public_holiday',
    ]);
    expect(() => IslamicEvent.fromJson({ title: 'No id' })).toThrow(TypeError);
    expect(() => event({ title: 3 })).toThrow(TypeError);
  });

  it.each([
    ['27-7', 27, 7, true],
    ['27-7', 27, 8, false],
    ['27-7-1447', 27, 7, true],
    ['27', 27, 7, false],
    ['x-7', 27, 7, false],
    ['', 27, 7, false],
    ['10-1', 10, 1, true],
  ])('"%s" falls on %d/%d: %s', (dateHijri, day, month, expected) => expect(event({ date_hijri: dateHijri }).fallsOn(day, month)).toBe(expected));
});

import { describe, expect, it } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import { facilityTiles } from './FacilitiesSection';
import { facilityIcon, facilityIconByCategory } from './facilityIcons';

describe('facility icons', () => {
  it.each([
    ['Wudu Area', 'water_drop'],
    ["Men's Area", 'man'],
    ["Women's Area", 'woman'],
    ['Car Parking', 'local_parking'],
    ['Motorcycle Parking', 'two_wheeler'],
    ['Wheelchair Access', 'accessible'],
    ['Air Conditioning', 'ac_unit'],
    ['Library', 'local_library'],
    ['Madrasah', 'school'],
    ['Funeral Services', 'sentiment_very_dissatisfied'],
    ['Shoe Rack', 'checkroom'],
    ['Sound System', 'speaker'],
    ['CCTV', 'videocam'],
    ['Ceiling Fans', 'air'],
    // keywords inside longer words, in rule order
    ['Ablution block', 'water_drop'],
    ['Ladies gallery', 'woman'],
    ['Bike rack', 'two_wheeler'],
    ['Prayer space', 'ac_unit'],
    ['Janazah room', 'sentiment_very_dissatisfied'],
    ['Security camera', 'videocam'],
    ['Visitor parking', 'local_parking'],
    ['Kitchen', 'kitchen'],
    ['Water cooler', 'water'],
    ['Ramp', 'accessible'],
    ['Quran academy', 'ac_unit'],
    ['Quran classes', 'menu_book'],
    ['Garden', 'check_circle'],
    ['', 'check_circle'],
  ])('%j takes %s', (label, icon) => expect(facilityIcon(label)).toBe(icon));

  it.each([
    ['prayer', 'mosque'],
    ['parking', 'local_parking'],
    ['accessibility', 'accessible'],
    ['comfort', 'ac_unit'],
    ['education', 'school'],
    ['services', 'miscellaneous_services'],
    ['security', 'security'],
    ['other', 'check_circle'],
    ['Parking', 'check_circle'],
    ['toString', 'check_circle'],
    [null, 'check_circle'],
  ])('category %j takes %s', (category, icon) => expect(facilityIconByCategory(category)).toBe(icon));
});

describe('facility tiles', () => {
  const flags = new Mosque({ id: 1, name: 'Test Mosque', hasWudu: true, hasCarParking: true });

  it("prefers an entry's icon text to its category, and shows the server's list only", () => {
    expect(facilityTiles([{ name: 'Parking lot', icon: 'parking', category: 'comfort' }, { name: 'Cool room', category: 'comfort' }, {}], flags)).toEqual([
      { label: 'Parking lot', icon: 'local_parking' },
      { label: 'Cool room', icon: 'ac_unit' },
      { label: '', icon: 'check_circle' },
    ]);
  });

  it("falls back to the mosque's flags, where the men's area is on by default", () => {
    expect(facilityTiles([], flags).map((t) => t.label)).toEqual(['Wudu Area', "Men's Area", 'Car Parking']);
    expect(facilityTiles([], Mosque.fromJson({ id: 2, name: 'Test Mosque' }))).toEqual([{ label: "Men's Area", icon: 'man' }]);
    expect(facilityTiles([], new Mosque({ id: 3, name: 'Test Mosque', hasMenArea: false }))).toEqual([]);
  });
});

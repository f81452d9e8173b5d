/*
 * Checks the path from a raw server reply to the list shown: parsing into places, then filtering,
 * ordering and distance text. One synthetic reply serves most cases, with its entries deliberately
 * out of distance order.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl } from '../../../lib/links';
import { halalPlaceFromJson, halalPlacesFromReply } from '../../../models/HalalPlace';
import { distanceText, filteredPlaces, placeType } from './finderList';

// Synthetic places along a line east of the position, A nearest.
const here = { latitude: -20.16, longitude: 57.5 };
/**
 * Mixes coordinates given as numbers, as strings and as unreadable values, and has "premium" in
 * both letter cases. The last entry has no type, so it counts as a restaurant.
 */
const reply = [
  { name: 'Far Grill', address: '9 Port Road', latitude: -20.16, longitude: 57.6, type: 'restaurant', description: 'premium listing' },
  { name: 'Near Butcher', address: '1 Main Street', latitude: '-20.16', longitude: '57.51', type: 'butcher' },
  { name: 'Mid Truck', address: '5 Quay', latitude: -20.16, longitude: 57.55, type: 'food_truck', description: 'Premium' },
  { name: 'No Place', address: 'Nowhere', latitude: 'abc', longitude: null },
];
const places = halalPlacesFromReply(reply) ?? [];
const names = (list: { name: string }[]) => list.map((p) => p.name);

describe('HalalPlace', () => {
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [12.5, 12.5],
    ['abc', 0],
    [null, 0],
    [' -20.1 ', -20.1],
    ['1e2', 100],
  ])('latitude %j reads as %d', (latitude, expected) => {
    // Text is converted as a whole number value, with outer spaces and exponents accepted; what
    // cannot be read becomes 0, not NaN, which would upset the distance sort.
    expect(halalPlaceFromJson({ latitude }).latitude).toBe(expected);
  });

  it('defaults the type to restaurant and keeps phone and description absent', () => {
    expect(halalPlaceFromJson({})).toEqual({ name: '', address: '', latitude: 0, longitude: 0, type: 'restaurant', phone: null, description: null });
  });

  it.each<[string, unknown, number | null]>([
    ['a list', reply, 4],
    ['an object with data', { data: reply }, 4],
    ['an object without data', { places: reply }, null],
    ['a list with a bare value', [1], null],
  ])('%s', (_what, body, count) => {
    // A reply of the wrong shape gives null, not an empty list, which lets the finder tell a
    // failed load from one without places. One bare value is enough to reject the whole list.
    expect(halalPlacesFromReply(body)?.length ?? null).toBe(count);
  });
});

describe('filteredPlaces', () => {
  it('keeps the server order without a position, premium or not', () => {
    expect(names(filteredPlaces(places, 'all', '', null))).toEqual(['Far Grill', 'Near Butcher', 'Mid Truck', 'No Place']);
  });

  it('puts lower-case "premium" first, then the nearest; "Premium" does not count', () => {
    // Far Grill is farther away than the butcher and the truck, yet leads through its "premium"
    // text. This happens to equal the server's order, so the next check removes the descriptions
    // to show the sorting by distance.
    expect(names(filteredPlaces(places, 'all', '', here))).toEqual(['Far Grill', 'Near Butcher', 'Mid Truck', 'No Place']);
    const noPremium = places.map((p) => ({ ...p, description: null }));
    // No Place comes last because its unreadable coordinates became 0, 0, thousands of kilometres
    // from the position.
    expect(names(filteredPlaces(noPremium, 'all', '', here))).toEqual(['Near Butcher', 'Mid Truck', 'Far Grill', 'No Place']);
  });

  it.each<[string, string, string[]]>([
    ['butcher', '', ['Near Butcher']],
    ['restaurant', '', ['Far Grill', 'No Place']],
    ['all', 'port', ['Far Grill']],
    ['all', 'MAIN', ['Near Butcher']],
    ['restaurant', 'quay', []],
  ])('type %s and text "%s"', (type, q, expected) => {
    // Both filters must match: "quay" finds Mid Truck's address, but that is a food truck, so the
    // restaurant filter leaves nothing.
    expect(names(filteredPlaces(places, type, q, null))).toEqual(expected);
  });

  it('gives an unlisted type the green pin, and shows distances only below 900 km', () => {
    expect(placeType('food_truck')).toMatchObject({ tone: { main: '#047857' }, icon: 'pin' });
    expect(placeType('butcher').tone.main).toBe('#8B5CF6');
    // The limit is tested before rounding: 899.96 is below 900 and is shown, though it rounds to
    // "900.0 km".
    expect([distanceText(999), distanceText(899.96), distanceText(1.04, ' km away')]).toEqual([null, '900.0 km', '1.0 km away']);
  });

  it('links a place without coordinates to 0.0,0.0', () => {
    const none = places[3];
    // Zero coordinates still give a link, written with a decimal part as 0.0.
    expect(directionsUrl(none.latitude, none.longitude)).toBe('https://www.google.com/maps/dir/?api=1&destination=0.0,0.0');
  });
});

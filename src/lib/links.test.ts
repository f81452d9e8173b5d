/*
 * Feeds the link builders raw texts and coordinates, and expects either the exact address or null.
 * The refused rows matter as much as the accepted ones: they hold other schemes, embedded
 * credentials, a second mail recipient and extra query parameters.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl, mailtoUrl, mapsSearchUrl, placeSearchUrl, telUrl, websiteUrl } from './links';

describe('links built from mosque data', () => {
  it.each([
    ['https://example.org/masjid', 'https://example.org/masjid'],
    ['  http://example.org  ', 'http://example.org/'],
    ['example.org', 'https://example.org/'],
    ['www.example.org/a?b=1', 'https://www.example.org/a?b=1'],
    ['example.org:8080/x', 'https://example.org:8080/x'],
    ['//example.org', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://example.org', null],
    ['mailto:someone@example.org', null],
    ['https://user:pw@example.org', null],
    ['exa mple.org', null],
    ['', null],
    [null, null],
  ])('website %j opens as %j', (raw, url) => expect(websiteUrl(raw)).toBe(url));

  // Blanks and parentheses are dropped but a hyphen stays, hence `230212-3456`.
  it.each([
    ['  +230 212 3456 ', 'tel:+2302123456'],
    ['(230) 212-3456', 'tel:230212-3456'],
    ['212 3456', 'tel:2123456'],
    ['12', null],
    ['+230 212 3456; javascript:x', null],
    ['call us', null],
  ])('phone %j dials %j', (raw, url) => expect(telUrl(raw)).toBe(url));

  it.each([
    [' info@masjid.example ', 'mailto:info@masjid.example'],
    ['info@masjid.example?cc=other@example.org', null],
    ['info@masjid.example,other@example.org', null],
    ['info@masjid.example&body=x', null],
    ['info at masjid', null],
    ['@masjid.example', null],
  ])('e-mail %j writes to %j', (raw, url) => expect(mailtoUrl(raw)).toBe(url));

  it('builds directions and map links from coordinates only', () => {
    expect(directionsUrl(-20.1609, 57.5012)).toBe('https://www.google.com/maps/dir/?api=1&destination=-20.1609,57.5012');
    // The default formatter gives a whole number a fraction, so -20 is written -20.0.
    expect(directionsUrl(-20, 57)).toBe('https://www.google.com/maps/dir/?api=1&destination=-20.0,57.0');
    expect(directionsUrl(' -20.16 ', '57.5', String)).toBe('https://www.google.com/maps/dir/?api=1&destination=-20.16,57.5');
    expect(mapsSearchUrl(-20.1609, 57.5012)).toBe('https://www.google.com/maps?q=-20.1609,57.5012');
    // One bad half is enough for null. The text with `&api=2` is not wholly numeric, so it cannot
    // add a parameter to the address.
    for (const [lat, lng] of [
      [null, 57.5],
      [-20.1, undefined],
      [91, 57.5],
      [-20.1, 181],
      ['-20.1&api=2', 57.5],
      [Number.NaN, 57.5],
    ]) {
      expect(directionsUrl(lat, lng)).toBeNull();
      expect(mapsSearchUrl(lat, lng)).toBeNull();
    }
  });

  // Encoding turns `&`, `/`, `#` and `?` into escapes, so the whole place name stays one path
  // segment.
  it.each([
    ['Masjid Al-Aqsa, Port Louis', 'https://www.google.com/maps/search/Masjid%20Al-Aqsa%2C%20Port%20Louis'],
    ['Cimetière & Co / #2?', 'https://www.google.com/maps/search/Cimeti%C3%A8re%20%26%20Co%20%2F%20%232%3F'],
    ['   ', null],
    [null, null],
  ])('place %j is searched as %j', (place, url) => expect(placeSearchUrl(place)).toBe(url));
});

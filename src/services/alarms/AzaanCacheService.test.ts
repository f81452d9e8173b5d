/*
 * Checks the azaan cache against a fake file store and an msw server: which address a voice maps
 * to, when a file is reused, replaced or refused, and what is left on disk after a failure.
 * Request counts tell an answer from disk apart from a new download, since both return the same
 * path. The sizes sit on either side of the 50,000-byte limits, so changing a comparison in the
 * service breaks a test.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { server } from '../../test/msw';
import { AZAAN_RECORDINGS, AzaanCacheService, looksLikeAudio } from './AzaanCacheService';

const ID3 = [0x49, 0x44, 0x33];
/** `size` bytes: an MP3 (ID3 tag first) unless told otherwise. */
const bytes = (size: number, lead: number[] = ID3) => {
  const b = new Uint8Array(size);
  // The lead is cut to `size` because `set` throws a RangeError when the source is longer than the
  // array.
  b.set(lead.slice(0, size));
  return b;
};
const url = (voice: string) => AzaanCacheService.urlFor(voice);

/** Serves the recording of `voice`; counts requests. */
function serve(voice: string, body: Uint8Array | (() => Response), contentType = 'audio/mpeg') {
  // An object rather than a number, so the test sees the count the handler raises later.
  const hits = { count: 0 };
  server.use(
    http.get(url(voice), () => {
      hits.count++;
      // A function body lets a test choose the status or a network error; plain bytes are copied
      // for each response, so repeated requests do not share a buffer.
      return typeof body === 'function' ? body() : new HttpResponse(body.slice().buffer, { headers: { 'content-type': contentType } });
    }),
  );
  return hits;
}

const files = () => fakePlatform().files;
const path = (voice: string) => `/documents/azaan/${voice}.mp3`;

describe('AzaanCacheService addresses', () => {
  it('maps voices to their recordings and unknown ids to the default one', () => {
    expect(url('makkah')).toMatch(/^https:\/\/[^/]+\/audio\/adhan\/azan4\.mp3$/);
    expect(url('fajr_azaan')).toBe(url('velomar'));
    expect(url('nobody')).toBe(url('default'));
    // Together with the line above, this means an unknown id such as "nobody" also ends at
    // azan3.mp3.
    expect(url('default').endsWith('/audio/adhan/azan3.mp3')).toBe(true);
  });
});

describe('AzaanCacheService.getLocalPath', () => {
  it('downloads once and then answers from the file', async () => {
    const hits = serve('makkah', bytes(60_000));
    expect(await AzaanCacheService.getLocalPath('makkah')).toBe(path('makkah'));
    expect(await AzaanCacheService.getLocalPath('makkah')).toBe(path('makkah'));
    expect(hits.count).toBe(1);
    expect(await files().size(path('makkah'))).toBe(60_000);
  });

  it('deletes a cached file of 50,000 bytes or less and fetches it again', async () => {
    // Exactly 50,000 bytes is the largest size still treated as broken, so this pins the edge of
    // the check on cached files.
    await files().write(path('makkah'), new Blob([bytes(50_000)]));
    const hits = serve('makkah', bytes(70_000));
    expect(await AzaanCacheService.getLocalPath('makkah')).toBe(path('makkah'));
    expect(hits.count).toBe(1);
    expect(await files().size(path('makkah'))).toBe(70_000);
  });

  it('accepts a download of exactly 50,000 bytes, which the next lookup finds too small', async () => {
    // The two limits differ at the edge: a download needs at least 50,000 bytes, a cached file
    // more than 50,000. A recording of exactly that size is returned, then deleted and fetched
    // again by the next lookup, hence two requests.
    const hits = serve('madinah', bytes(50_000));
    expect(await AzaanCacheService.getLocalPath('madinah')).toBe(path('madinah'));
    expect(await files().size(path('madinah'))).toBe(50_000);
    await AzaanCacheService.getLocalPath('madinah');
    expect(hits.count).toBe(2);
  });

  // Each row breaks one thing only: the 404 carries a valid recording, the short body is one byte
  // under the limit, and the HTML page is large enough to pass on size. The rows hold functions so
  // that the handler is registered inside the running test.
  it.each([
    ['a 404', () => serve('azan5', () => new HttpResponse(bytes(60_000).buffer, { status: 404, headers: { 'content-type': 'audio/mpeg' } }))],
    ['a body of 49,999 bytes', () => serve('azan5', bytes(49_999))],
    ['an HTML page of 60,000 bytes', () => serve('azan5', bytes(60_000, [0x3c, 0x21, 0x64]), 'text/html')],
    ['an unreachable site', () => serve('azan5', () => HttpResponse.error())],
  ])('gives none and leaves no file for %s', async (_what, setUp) => {
    setUp();
    expect(await AzaanCacheService.getLocalPath('azan5')).toBeNull();
    expect(await files().exists(path('azan5'))).toBe(false);
    expect(await AzaanCacheService.ensureCached('azan5')).toBe(false);
  });

  it('stores a voice not in the table under its own name with the default recording', async () => {
    // The custom id falls back to the default address, yet its file is named after the id itself,
    // so two voices can hold copies of one recording.
    const hits = serve('default', bytes(60_000));
    expect(await AzaanCacheService.getLocalPath('custom')).toBe(path('custom'));
    expect(hits.count).toBe(1);
  });

  it('lets concurrent callers share one download', async () => {
    const hits = serve('azan6', bytes(80_000));
    // All three calls start before any of them settles; separate downloads would raise the count
    // to 3.
    const paths = await Promise.all([1, 2, 3].map(() => AzaanCacheService.getLocalPath('azan6')));
    expect(paths).toEqual([path('azan6'), path('azan6'), path('azan6')]);
    expect(hits.count).toBe(1);
  });

  // The first write throws; the second stores 1,000 of 90,000 bytes and reports success, so only a
  // look at the stored file can reveal it.
  it.each([
    [
      'the write fails',
      async () => {
        throw new Error('disk full');
      },
    ],
    ['only part is written', async (p: string, data: Blob | string) => void files().files.set(p, (data as Blob).slice(0, 1000))],
  ])('keeps no file when %s', async (_what, write) => {
    serve('azan7', bytes(90_000));
    vi.spyOn(files(), 'write').mockImplementation(write);
    expect(await AzaanCacheService.getLocalPath('azan7')).toBeNull();
    expect(await files().exists(path('azan7'))).toBe(false);
  });
});

describe('looksLikeAudio', () => {
  // An audio content type is enough whatever the bytes, regardless of case or parameters. With
  // another type or none, the leading bytes decide.
  it.each([
    ['audio/mpeg', [0, 0, 0], true],
    ['Audio/MP4; codecs=mp4a', [0, 0, 0], true],
    ['application/octet-stream', ID3, true],
    [undefined, [0xff, 0xfb, 0x90], true],
    ['application/octet-stream', [0x7b, 0x22, 0x65], false],
    ['text/html', [0x3c, 0x68, 0x74], false],
  ])('content type %s with leading bytes %j: %s', async (type, lead, expected) => {
    // Ten bytes suffice here, as the size limit is not part of this check.
    expect(await looksLikeAudio(type, new Blob([bytes(10, lead)]))).toBe(expected);
  });
});

describe('AzaanCacheService.prefetchAll and cacheSize', () => {
  it('fetches every voice in table order, going on past failures, says how many it holds, and sums the cache', async () => {
    expect(await AzaanCacheService.cacheSize()).toBe(0);
    const order: string[] = [];
    server.use(
      http.get(/\/audio\/adhan\/azan\d\.mp3$/, ({ request }) => {
        const name = new URL(request.url).pathname.split('/').pop()!;
        order.push(name);
        // One failure in the middle of the run shows that the later voices are still requested.
        if (name === 'azan2.mp3') return new HttpResponse(null, { status: 500 });
        return new HttpResponse(bytes(60_000).buffer, { headers: { 'content-type': 'audio/mpeg' } });
      }),
    );
    // Of 8 voices only the one served by azan2.mp3 fails, leaving 7; that voice is madinah, whose
    // file must be missing below.
    expect(await AzaanCacheService.prefetchAll()).toEqual({ cached: 7, total: 8 });
    expect(order).toEqual(AZAAN_RECORDINGS.map(([, p]) => p.split('/').pop()));
    expect(await files().exists(path('madinah'))).toBe(false);
    // Seven files of 60,000 bytes make 420,000, so the failed voice adds nothing to the sum.
    expect(await AzaanCacheService.cacheSize()).toBe(7 * 60_000);
  });
});

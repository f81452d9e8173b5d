/*
 * Checks both routes of a correction report against mocked endpoints: the public one for
 * signed-out users and the token-bearing one for signed-in users. Handlers copy out the request
 * headers, which are examined once the send has resolved.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { ApiException, ApiService } from '../core/ApiService';
import { api, server } from '../../test/msw';
import { CorrectionReportService } from './CorrectionReportService';

beforeEach(() => ApiService.resetForTests());

describe('sending a correction report', () => {
  const body = { mosque_id: 42, type: 'other', description: 'x' };

  it('sends a signed-out report to the public endpoint with only the JSON headers', async () => {
    // A fingerprint is stored beforehand so that the missing x-device-id header below means it was
    // not sent, not that there was none.
    await fakePlatform().prefs.setString('device_fingerprint', 'abc');
    let headers: Headers | null = null;
    server.use(
      http.post(api('mosque-corrections/public'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    await CorrectionReportService.send(body, false);
    expect(headers!.get('authorization')).toBeNull();
    expect(headers!.get('x-device-id')).toBeNull();
    expect(headers!.get('content-type')).toBe('application/json');
  });

  // The 404 reply carries a message, which becomes the error text; the 500 and 400 replies have
  // empty bodies and get general texts.
  it.each([
    [500, 'ApiException(500): Server error. Please try again later.'],
    [404, 'ApiException(404): Not found'],
    [400, 'ApiException(400): An error occurred'],
  ])('a public reply %d is a failure, not a sent report', async (status, text) => {
    server.use(
      http.post(api('mosque-corrections/public'), () =>
        status === 404 ? HttpResponse.json({ message: 'Not found' }, { status }) : new HttpResponse('', { status }),
      ),
    );
    // The rejection is turned into a value; if send resolved instead, this would be undefined and
    // the instance check would fail.
    const error = await CorrectionReportService.send(body, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(text);
  });

  it('sends a signed-in report with the token', async () => {
    // The token has to be stored before sending, as the signed-in route takes its authorization
    // from the server client.
    await ApiService.setToken('test-token');
    let auth: string | null = null;
    server.use(
      http.post(api('mosque-corrections'), ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ ok: true });
      }),
    );
    await CorrectionReportService.send(body, true);
    expect(auth).toBe('Bearer test-token');
  });
});

/*
 * Checks that usage events are sent with the expected body and headers, and that trouble in
 * sending them does not reach the caller. The service keeps its values in static fields after the
 * first successful event, so each test depends on starting from an uninitialised service. Tracking
 * returns before the server has answered, which is why arrivals are polled for.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { AnalyticsService } from './AnalyticsService';
import { DeviceIdService } from './DeviceIdService';

/**
 * Returns the array at once and fills it as requests arrive, so callers must wait before reading
 * entries.
 */
function captureEvents() {
  const events: { body: string; headers: Headers }[] = [];
  server.use(
    http.post(api('analytics/track'), async ({ request }) => {
      events.push({ body: await request.text(), headers: request.headers });
      return HttpResponse.json({});
    }),
  );
  return events;
}

describe('AnalyticsService', () => {
  it('sends "app_open" with its keys in order, nulls for an unknown country and city, and plain headers', async () => {
    const events = captureEvents();
    await AnalyticsService.trackAppOpen();
    await expect.poll(() => events.length).toBe(1);
    const deviceId = await DeviceIdService.getDeviceId();
    expect(events[0].body).toBe(`{"device_id":"${deviceId}","event":"app_open","app_version":"5.8.2","country_code":null,"city":null}`);
    expect(events[0].headers.get('content-type')).toBe('application/json');
    expect(events[0].headers.get('x-device-id')).toBeNull();
    expect(events[0].headers.get('authorization')).toBeNull();
  });

  it('reads the country once per process', async () => {
    const events = captureEvents();
    await fakePlatform().prefs.setString('user_country', 'MU');
    await fakePlatform().prefs.setString('user_city', 'Port Louis');
    await AnalyticsService.trackAppOpen();
    // The first event has already stored "MU" in the static fields, so this change must not show
    // in the second event.
    await fakePlatform().prefs.setString('user_country', 'FR');
    await AnalyticsService.trackAppOpen();
    await expect.poll(() => events.length).toBe(2);
    expect(events.map((e) => JSON.parse(e.body).country_code)).toEqual(['MU', 'MU']);
    expect(JSON.parse(events[0].body).city).toBe('Port Louis');
  });

  it('sends nothing when the device id cannot be made, and tries again next time', async () => {
    const events = captureEvents();
    fakePlatform().info.failDeviceInfo = true;
    await AnalyticsService.trackAppOpen();
    // A short real wait gives a wrongly sent request time to arrive; without it the zero count
    // would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toHaveLength(0);
    // The failed attempt left the service uninitialised, so the next call asks for the device id
    // again.
    fakePlatform().info.failDeviceInfo = false;
    await AnalyticsService.trackAppOpen();
    await expect.poll(() => events.length).toBe(1);
  });

  it('completes at once and never fails when the server is unreachable', async () => {
    server.use(http.post(api('analytics/track'), () => HttpResponse.error()));
    await expect(AnalyticsService.trackAppOpen()).resolves.toBeUndefined();
  });
});

import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppChannel } from '../services/core/AppChannel';
import { installFakePlatform } from '../platform/fake';
import { AutoDndService } from '../services/alarms/AutoDndService';
import { AzaanAlarmManager } from '../services/alarms/AzaanAlarmManager';
import { AzaanAudioService } from '../services/alarms/AzaanAudioService';
import { AzaanCacheService } from '../services/alarms/AzaanCacheService';
import { GeofenceService } from '../services/alarms/GeofenceService';
import { NotificationService } from '../services/alarms/NotificationService';
import { CachedTileProvider } from '../services/mosques/CachedTileProvider';
import { MosqueDbService } from '../services/mosques/MosqueDbService';
import { SyncManager } from '../services/mosques/SyncManager';
import { LocalPrayerStore } from '../services/prayer/LocalPrayerStore';
import { OfflinePrayerService } from '../services/prayer/OfflinePrayerService';
import { QuranAudioService } from '../services/quran/QuranAudioService';
import { SurahDownloadService } from '../services/quran/SurahDownloadService';
import { AnalyticsService } from '../services/core/AnalyticsService';
import { ApiService } from '../services/core/ApiService';
import { CrashLogger } from '../services/core/CrashLogger';
import { DeviceIdService } from '../services/core/DeviceIdService';
import { MosqueRoles } from '../services/contributions/mosqueRoles';
import { appMessenger } from '../widgets/AppMessenger';
import { server } from './msw';

// A lazily imported sheet or screen can take several seconds to load on a busy machine.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Every static service back as at start-up: a token, a cached table, an open database or a running timer
 * must not carry over from one test to the next. A test that simulates a restart calls one of these itself.
 */
async function resetStatics(): Promise<void> {
  AppChannel.resetForTests();
  ApiService.resetForTests();
  DeviceIdService.resetForTests();
  AnalyticsService.resetForTests();
  CrashLogger.resetForTests();
  AzaanAlarmManager.resetForTests();
  NotificationService.resetForTests();
  AzaanAudioService.resetForTests();
  AzaanCacheService.resetForTests();
  AutoDndService.resetForTests();
  GeofenceService.resetForTests();
  LocalPrayerStore.resetForTests();
  OfflinePrayerService.resetForTests();
  QuranAudioService.resetForTests();
  SurahDownloadService.resetForTests();
  CachedTileProvider.resetForTests();
  SyncManager.resetForTests();
  appMessenger.resetForTests();
  MosqueRoles.resetForTests();
  await MosqueDbService.resetForTests();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await installFakePlatform();
  await resetStatics();
});
afterEach(async () => {
  cleanup();
  // again once the page is gone, while the test's own clock still holds the timers it started
  await resetStatics();
  server.resetHandlers();
});
afterAll(() => server.close());

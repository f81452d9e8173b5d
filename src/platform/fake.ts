/*
 * Assembles a platform from fakes, with real `fetch` behind HTTP, and installs it where
 * `platform()` finds it. Seed values go onto the preferences disk first, the preferences are
 * opened from that disk, and the finished object becomes the current platform. Tests then steer
 * the fakes through `fakePlatform()`. Firing an alarm temporarily installs a second platform that
 * shares the other ports but has preferences of its own.
 */
import { alarmCallback } from './alarms/registry';
import { FakeAlarms } from './alarms/fake';
import { MemoryCacheStorage } from './caches/types';
import { FakeAudio } from './audio/fake';
import { SimulatedNative } from './channels/simulated';
import { FakeBarcodeScanner } from './barcode/fake';
import { FakeCompass } from './compass/fake';
import { FakeConnection } from './connection/fake';
import { MemoryFileStore } from './files/types';
import { fetchHttp } from './http/fetch';
import { FakeImagePicker } from './imagePicker/fake';
import { FakeInfo } from './info/types';
import { installPlatform, platform, type Platform } from './index';
import { LifecycleEmitter } from './lifecycle/types';
import { FakeLocation } from './location/fake';
import { FakeNotifications } from './notifications/fake';
import { FakePermissions } from './permissions/types';
import { MemoryPrefsBackend } from './prefs/memory';
import { StoredPreferences } from './prefs/StoredPreferences';
import { FakeRecorderPort } from './recorder/fake';
import { FakeScreen } from './screen/fake';
import { FakeSecureStore } from './secure/fake';
import { FakeShare } from './share/fake';
import { FakeSpeechRecognizer } from './speech/fake';
import { FakePersistentStorage } from './storage/fake';
import { localThreads } from './threads/local';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeVibration } from './vibration/fake';
import { FakeVideo } from './video/fake';
import { FakeWakeLock } from './wakeLock/types';

/** The test platform: every port inspectable; HTTP is real fetch, stubbed by msw. */
export interface FakePlatform extends Platform {
  /**
   * The fields from here on narrow the ports to their fake types, so tests reach the extra members
   * without a cast.
   */
  prefs: StoredPreferences;
  /**
   * The storage beneath `prefs`; `fireAlarm` opens a second preferences object on the same disk.
   */
  prefsDisk: MemoryPrefsBackend;
  secure: FakeSecureStore;
  connection: FakeConnection;
  lifecycle: LifecycleEmitter;
  wakeLock: FakeWakeLock;
  info: FakeInfo;
  permissions: FakePermissions;
  channels: SimulatedNative;
  notifications: FakeNotifications;
  alarms: FakeAlarms;
  files: MemoryFileStore;
  caches: MemoryCacheStorage;
  location: FakeLocation;
  audio: FakeAudio;
  vibration: FakeVibration;
  share: FakeShare;
  urlLauncher: FakeUrlLauncher;
  screen: FakeScreen;
  imagePicker: FakeImagePicker;
  compass: FakeCompass;
  barcode: FakeBarcodeScanner;
  speech: FakeSpeechRecognizer;
  recorder: FakeRecorderPort;
  video: FakeVideo;
  storage: FakePersistentStorage;
  /** Runs alarm `id`'s callback as the device would: in a fresh realm on the same storage. */
  fireAlarm(id: number): Promise<void>;
}

export async function createFakePlatform(seed: Record<string, string | number | boolean | string[]> = {}): Promise<FakePlatform> {
  const prefsDisk = new MemoryPrefsBackend();
  for (const [k, v] of Object.entries(seed)) {
    // Each value is stored with a type tag chosen from its JavaScript type. Whole numbers get 'i'
    // and the rest 'd', so 3 and 3.0 both become 'i' and 2.5 becomes 'd'; a whole number cannot be
    // seeded as 'd'.
    prefsDisk.disk.set(
      k,
      typeof v === 'string'
        ? { t: 's', v }
        : typeof v === 'boolean'
          ? { t: 'b', v }
          : Array.isArray(v)
            ? { t: 'l', v }
            : Number.isInteger(v)
              ? { t: 'i', v }
              : { t: 'd', v },
    );
  }
  // Created ahead of the object because the `files` port and the recorder must share one store.
  const files = new MemoryFileStore();
  const p: FakePlatform = {
    prefs: await StoredPreferences.open(prefsDisk),
    prefsDisk,
    secure: new FakeSecureStore(),
    http: fetchHttp(),
    connection: new FakeConnection(),
    lifecycle: new LifecycleEmitter(),
    wakeLock: new FakeWakeLock(),
    info: new FakeInfo(),
    permissions: new FakePermissions(),
    channels: new SimulatedNative(),
    notifications: new FakeNotifications(),
    alarms: new FakeAlarms(),
    files,
    caches: new MemoryCacheStorage(),
    location: new FakeLocation(),
    audio: new FakeAudio(),
    vibration: new FakeVibration(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    screen: new FakeScreen(),
    imagePicker: new FakeImagePicker(),
    compass: new FakeCompass(),
    barcode: new FakeBarcodeScanner(),
    speech: new FakeSpeechRecognizer(),
    recorder: new FakeRecorderPort(files),
    video: new FakeVideo(),
    storage: new FakePersistentStorage(),
    threads: localThreads,
    async fireAlarm(id) {
      // Both lookups come before any change, so an unknown id or an unregistered callback throws
      // and leaves the table as it was.
      const alarm = p.alarms.table.get(id);
      if (!alarm) throw new Error(`No alarm ${id} is scheduled`);
      const cb = alarmCallback(alarm.callback);
      if (!cb) throw new Error(`No callback registered as ${alarm.callback}`);
      // The table is updated before the callback runs, so the callback already sees the next
      // state, and a failing one does not undo it. A repeating alarm at 1000 with a period of 500
      // moves to 1500; one without a period, or with 0, is removed.
      if (alarm.periodMs) alarm.at += alarm.periodMs;
      else p.alarms.table.delete(id);
      // The callback's realm: same storage, its own preferences copy, nothing shared in memory.
      const realm: Platform = { ...p, prefs: await StoredPreferences.open(prefsDisk) };
      // The installed platform is global, so code that calls `platform()` during the callback gets
      // the realm. Await one `fireAlarm` before starting another, or the saved platforms would be
      // restored in the wrong order.
      const previous = platform();
      installPlatform(realm);
      try {
        await cb(id, realm);
      } finally {
        // In `finally`, so a callback that throws still gives the test its own platform back.
        installPlatform(previous);
      }
    },
  };
  return p;
}

export async function installFakePlatform(seed?: Record<string, string | number | boolean | string[]>) {
  const p = await createFakePlatform(seed);
  installPlatform(p);
  return p;
}

export function fakePlatform(): FakePlatform {
  // The cast is unchecked: it holds after `installFakePlatform`, and inside an alarm callback too,
  // since the realm is a spread of the fake platform.
  return platform() as FakePlatform;
}

/*
 * Assembles the object through which the app reaches everything the browser provides, from storage
 * and network to camera and sound. Most ports are built at once from statically imported
 * factories, while sharing, image picking, speech and recording sit behind lazyPort with a loader
 * that imports their code. The preferences are the one thing waited for: the promise resolves only
 * after they have opened, and if opening fails the caller gets no platform at all. The
 * `background` option goes to notifications and alarms alone; the other ports are built the same
 * way in either realm.
 */
import { env } from '../config/env';
import { browserAlarms } from './alarms/browser';
import { browserCacheStorage } from './caches/browser';
import { browserAudio } from './audio/browser';
import { SimulatedNative } from './channels/simulated';
import { browserBarcodeScanner } from './barcode/browser';
import { browserCompass } from './compass/browser';
import { browserConnection } from './connection/browser';
import { missingNative } from './channels/types';
import { indexedDbFileStore } from './files/browser';
import { fetchHttp } from './http/fetch';
import { browserInfo } from './info/browser';
import type { Platform } from './index';
import type { ImagePicker } from './imagePicker/types';
import { lazyPort } from './lazyPort';
import type { SharePort } from './share/types';
import { browserLifecycle } from './lifecycle/browser';
import { browserLocation } from './location/browser';
import { browserNotifications } from './notifications/browser';
import { browserPermissions } from './permissions/browser';
import { indexedDbPrefsBackend } from './prefs/browser';
import { StoredPreferences } from './prefs/StoredPreferences';
import type { AudioRecorder } from './recorder/types';
import { browserScreen } from './screen/browser';
import { browserPersistentStorage } from './storage/browser';
import { browserThreads } from './threads/browser';
import { webCryptoSecureStore } from './secure/browser';
import type { SpeechRecognizer } from './speech/types';
import { browserUrlLauncher } from './urlLauncher/browser';
import { browserVibration } from './vibration/browser';
import { browserVideo } from './video/browser';
import { browserWakeLock } from './wakeLock/browser';

/**
 * Speech and recorder both load through this import, so they share one module instance, which is
 * evaluated once.
 */
const microphone = () => import('./microphone');

/**
 * The platform of a browser page (the app's, or an alarm callback's own). The callback's realm passes
 * `background`: it uses the notification and alarm tables but leaves firing them to the app's tabs.
 */
export async function createBrowserPlatform(options: { background?: boolean } = {}): Promise<Platform> {
  // A development build can talk to a simulated native side (?native=simulated) to try the native paths.
  const simulated = import.meta.env.DEV && (env.simulatedNative() || new URLSearchParams(location.search).get('native') === 'simulated');
  // One store object serves the `files` port, the audio player and the recorders, so a path means
  // the same file to all three.
  const files = indexedDbFileStore();
  return {
    prefs: await StoredPreferences.open(indexedDbPrefsBackend(), { channel: 'doravi-prefs' }),
    secure: webCryptoSecureStore(),
    http: fetchHttp(),
    connection: browserConnection(),
    lifecycle: browserLifecycle(),
    wakeLock: browserWakeLock(),
    info: browserInfo(),
    permissions: browserPermissions(),
    channels: simulated ? new SimulatedNative() : missingNative,
    notifications: browserNotifications({ background: options.background }),
    alarms: browserAlarms({ background: options.background }),
    files,
    caches: browserCacheStorage(),
    location: browserLocation(),
    audio: browserAudio(files),
    vibration: browserVibration(),
    share: lazyPort<SharePort>(async () => (await import('./share/browser')).browserShare(), ['shareText', 'shareFiles', 'copyText']),
    urlLauncher: browserUrlLauncher(),
    screen: browserScreen(),
    imagePicker: lazyPort<ImagePicker>(async () => (await import('./imagePicker/browser')).browserImagePicker(), ['pickImage']),
    compass: browserCompass(),
    barcode: browserBarcodeScanner(),
    speech: lazyPort<SpeechRecognizer>(async () => (await microphone()).browserSpeech(), ['initialize', 'release', 'locales', 'listen', 'stop']),
    recorder: {
      // Each call makes its own lazy recorder and returns it without waiting for the microphone
      // module; the real recorder is created when the loader runs. The interface does not exist at
      // run time, so its method names are passed as strings.
      createRecorder: () =>
        lazyPort<AudioRecorder>(async () => (await microphone()).browserRecorder(files).createRecorder(), ['hasPermission', 'start', 'stop', 'dispose']),
    },
    video: browserVideo(),
    storage: browserPersistentStorage(),
    threads: browserThreads(),
  };
}

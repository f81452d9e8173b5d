/*
 * Gathers the device ports into one interface and keeps the installed implementation in a single
 * module variable. installPlatform has to run before platform or prefs is called, as both throw
 * while nothing is installed. The variable is read afresh at each call, so a later install reaches
 * later callers, while code that kept an earlier result goes on using the old ports.
 */
import type { PlatformAlarms } from './alarms/types';
import type { CacheStoragePort } from './caches/types';
import type { AudioPort } from './audio/types';
import type { BarcodeScannerPort } from './barcode/types';
import type { CompassPort } from './compass/types';
import type { ConnectionPort } from './connection/types';
import type { MethodChannels } from './channels/types';
import type { FileStore } from './files/types';
import type { Http } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { InfoPort } from './info/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocalNotifications } from './notifications/types';
import type { LocationPort } from './location/types';
import type { Permissions } from './permissions/types';
import type { Preferences } from './prefs/types';
import type { RecorderPort } from './recorder/types';
import type { ScreenPort } from './screen/types';
import type { SecureStore } from './secure/types';
import type { SharePort } from './share/types';
import type { SpeechRecognizer } from './speech/types';
import type { PersistentStorage } from './storage/types';
import type { ThreadPort } from './threads/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { Vibration } from './vibration/types';
import type { VideoPort } from './video/types';
import type { WakeLock } from './wakeLock/types';

/** Everything the app asks of the device. Services and screens reach the device only through this. */
export interface Platform {
  prefs: Preferences;
  secure: SecureStore;
  /**
   * Its stream method is optional, so a caller must check that it exists before using it.
   */
  http: Http;
  connection: ConnectionPort;
  /**
   * Listeners hear changes only; read current() for the state at the time of subscribing.
   */
  lifecycle: AppLifecycle;
  wakeLock: WakeLock;
  info: InfoPort;
  permissions: Permissions;
  channels: MethodChannels;
  notifications: LocalNotifications;
  alarms: PlatformAlarms;
  files: FileStore;
  caches: CacheStoragePort;
  location: LocationPort;
  audio: AudioPort;
  vibration: Vibration;
  share: SharePort;
  urlLauncher: UrlLauncher;
  screen: ScreenPort;
  /**
   * A pick answers null when the user chooses nothing, which is separate from the rejection for an
   * unreadable file.
   */
  imagePicker: ImagePicker;
  compass: CompassPort;
  barcode: BarcodeScannerPort;
  speech: SpeechRecognizer;
  recorder: RecorderPort;
  video: VideoPort;
  storage: PersistentStorage;
  threads: ThreadPort;
}

/**
 * Shared by all importers of this module; null until the first install.
 */
let current: Platform | null = null;

/** Chosen once at start-up (the browser's, or a fake in tests). */
export function installPlatform(p: Platform) {
  // Replaces whatever was installed before, without closing or notifying it.
  current = p;
}

/**
 * Throws rather than answering null, so callers need no check, but a call made while modules are
 * still loading fails if it comes before the install.
 */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed');
  return current;
}

/** Shorthand for the preferences store, the most used port. */
export const prefs = () => platform().prefs;

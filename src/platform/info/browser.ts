/*
 * Builds the info port from build constants, the user agent text and an id kept in IndexedDB.
 * Package values are returned as they are, while device values are picked out of the user agent
 * with fallbacks. Only the serial needs storage, so deviceInfo waits for it.
 */
import { createStore, get, set } from 'idb-keyval';
import { APP_ID } from '../../config/app';
import type { DeviceInfo, InfoPort, PackageInfo } from './types';

/**
 * Answers the first capture group, trimmed; no match and an empty capture both give the fallback.
 */
function uaPart(re: RegExp, ua: string, fallback = 'unknown') {
  return re.exec(ua)?.[1]?.trim() || fallback;
}

/**
 * Package values come from build settings. The browser tells little about the device, so a random
 * id made at first start fills the serial slot: two identical browsers still get different device ids.
 */
export function browserInfo(): InfoPort {
  const store = createStore('doravi-device', 'kv');
  // Holds the promise, not the value, so calls that overlap at first start share one id instead of
  // each making their own.
  let serial: Promise<string> | null = null;
  const getSerial = () =>
    (serial ??= (async () => {
      const known = await get<string>('serial', store);
      if (known) return known;
      const made = crypto.randomUUID();
      // The id is handed out only after it has been stored.
      await set('serial', made, store);
      return made;
    })());

  return {
    async packageInfo(): Promise<PackageInfo> {
      return { appName: 'Doravi', packageName: APP_ID, version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
    },
    async deviceInfo(): Promise<DeviceInfo> {
      const ua = navigator.userAgent;
      const platform = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
      const os = platform || uaPart(/\(([^;)]+)/, ua);
      const model = uaPart(/Android [^;]*; ([^;)]+)/, ua, os);
      // "Android 14" gives 14; without Android, "Windows NT 10.0" gives 10.0 through the inner
      // call, and anything else an empty text.
      const release = uaPart(/Android ([\d.]+)/, ua, uaPart(/(?:Windows NT|Mac OS X|CrOS \S+) ([\d._]+)/, ua, ''));
      const browser = uaPart(/(Chrome|Firefox|Safari)\/[\d.]+/, ua, 'Browser');
      return {
        brand: browser,
        device: os,
        model,
        hardware: String(navigator.hardwareConcurrency ?? ''),
        product: navigator.product ?? '',
        fingerprint: ua,
        id: navigator.language ?? '',
        serial: await getSerial(),
        display: `${screen.width}x${screen.height}@${devicePixelRatio}`,
        board: navigator.platform ?? '',
        release,
      };
    },
  };
}

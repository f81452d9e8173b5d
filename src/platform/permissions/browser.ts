import type { PermissionKind, PermissionStatus, Permissions } from './types';

const queryName: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  locationAlways: 'geolocation',
  microphone: 'microphone',
  camera: 'camera',
};

function fromNotification(p: NotificationPermission): PermissionStatus {
  // A browser "denied" cannot be asked again from the page: the user must change it in site settings.
  return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
}

function fromState(s: PermissionState): PermissionStatus {
  return s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Nothing keeps a page alive once its tabs are closed, and a page never draws over other apps: these are
 * not granted, they do not exist here. Exact alarms stay granted, as they ring while a tab is open.
 */
const UNAVAILABLE = new Set<PermissionKind>(['ignoreBatteryOptimizations', 'systemAlertWindow']);

/** The browser's answer where it has the permission; exact alarms need none, overlays and battery do not exist. */
export function browserPermissions(): Permissions {
  async function status(kind: PermissionKind): Promise<PermissionStatus> {
    if (UNAVAILABLE.has(kind)) return 'unavailable';
    if (kind === 'notification') {
      return typeof Notification === 'undefined' ? 'granted' : fromNotification(Notification.permission);
    }
    const name = queryName[kind];
    if (!name) return 'granted';
    try {
      const res = await navigator.permissions.query({ name: name as PermissionName });
      return fromState(res.state);
    } catch {
      return 'denied';
    }
  }

  return {
    status,
    async request(kind) {
      if (UNAVAILABLE.has(kind)) return 'unavailable';
      if (kind === 'notification') {
        if (typeof Notification === 'undefined') return 'granted';
        return fromNotification(await Notification.requestPermission());
      }
      if (kind === 'location' || kind === 'locationAlways') {
        if (!('geolocation' in navigator)) return 'restricted';
        return new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (err) => resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
            { maximumAge: Infinity, timeout: 10_000 },
          ),
        );
      }
      if (kind === 'microphone' || kind === 'camera') {
        try {
          const stream = await navigator.mediaDevices.getUserMedia(kind === 'microphone' ? { audio: true } : { video: true });
          stream.getTracks().forEach((t) => t.stop());
          return 'granted';
        } catch {
          return status(kind);
        }
      }
      return 'granted';
    },
    async openAppSettings() {
      return false;
    },
  };
}

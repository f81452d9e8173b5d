import { ALARM_FINISHED } from '../platform/alarms/types';
import { createBrowserPlatform } from '../platform/browser';
import './callbacks';
import { runAlarmFromAddress } from './runAlarm';

// Loaded only in the hidden frame an alarm opens (background.html?alarm=<id>&callback=<name>).
void runAlarmFromAddress(
  location.search,
  () => createBrowserPlatform({ background: true }),
  (alarm) => window.parent.postMessage({ type: ALARM_FINISHED, alarm }, location.origin),
);

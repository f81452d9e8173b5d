import { bilingualTexts } from '../../../l10n/bilingual';

/** The page's texts: `[English, French]`; the French one shows when the app language is French. */
export const alarmTexts = bilingualTexts({
  title: ['Alarms & Reminders', 'Alarmes & Rappels'],
  muezzinHeader: ['Muezzin Voice', 'Voix du Muezzin'],
  perPrayerHeader: ['Per-Prayer Notifications', 'Notifications par prière'],
  specialHeader: ['Special Alarms & Reminders', 'Alarmes spéciales'],
  ramadanHeader: ['Ramadan Alarms', 'Alarmes Ramadan'],
  silenceHeader: ['Auto-Silence at Jamaat Time', 'Silence automatique (Jamaat)'],
  closingNote: [
    'Notifications are scheduled daily when prayer times load. Make sure battery optimization is turned off for this app.',
    "Les notifications sont planifiées quotidiennement lors du chargement des horaires de prière. Assurez-vous que l'optimisation de la batterie est désactivée pour cette application.",
  ],

  backgroundTitle: ['Background Permission', 'Fonctionnement en arrière-plan'],
  backgroundText: [
    'For azaan to play and auto-silence to work when the app is closed, disable battery optimization for Doravi.',
    "Pour que l'azaan joue et le silence automatique fonctionne même quand l'app est fermée, désactivez l'optimisation de batterie pour Doravi.",
  ],
  backgroundButton: ['Allow Background Work', 'Autoriser en arrière-plan'],

  permissionsTitle: ['Permissions Required', 'Permissions requises'],
  permissionNotificationLine: ['  - Notification permission (to show prayer alerts)', '  - Permission de notification (pour afficher les alertes de prière)'],
  permissionExactLine: ['  - Exact alarm permission (to play azaan at exact time)', "  - Permission d'alarme exacte (pour jouer l'azaan à l'heure exacte)"],
  permissionsButton: ['Grant Permissions', 'Accorder les permissions'],

  downloadVoices: ['Download voices to device', "Téléchargez les voix sur l'appareil"],
  downloadAll: ['Download all', 'Tout télécharger'],

  reminderBefore: ['Reminder before prayer', 'Rappel avant la prière'],
  jamaatReminder: ['Jamaat reminder', 'Rappel Jamaat'],
  loudAlarm: ['Loud alarm (max volume)', 'Alarme forte (volume max)'],
  customTime: ['Use custom alarm time', 'Heure personnalisée'],
  change: ['Change', 'Modifier'],
  azaanTimeFor: ['Azaan time for ', "Heure d'azaan pour "],

  tapToChange: ['  (tap to change)', '  (toucher pour changer)'],
  minBeforeFajr: [' min before Fajr', ' min avant Fajr'],

  sehriTitle: ['Sehri Alarm', 'Alarme Sehri'],
  sehriSubtitle: ['Wake up before Fajr for Sehri', 'Réveil avant le Fajr pour le Sehri'],
  sehriMinutes: ['Minutes before Fajr: ', 'Minutes avant Fajr: '],
  iftaarTitle: ['Iftaar Reminder', 'Rappel Iftaar'],
  iftaarSubtitle: ['Reminder before Maghrib for Iftaar', "Rappel avant le Maghrib pour l'Iftaar"],
  iftaarMinutes: ['Minutes before Maghrib: ', 'Minutes avant Maghrib: '],

  silenceTitle: ['Auto-Silence Phone', 'Silence automatique'],
  silenceSubtitle: ['Automatically mute before Jamaat time', 'Mettre le téléphone en silencieux avant le Jamaat'],
  dndNotice: ['DND permission required. Tap to open settings.', 'Permission "Ne pas déranger" requise. Touchez pour ouvrir les paramètres.'],
  silenceModeLabel: ['Silence mode:', 'Mode de silence:'],
  fullSilent: ['Full Silent', 'Silence total'],
  vibrateOnly: ['Vibrate Only', 'Vibration'],
  goSilentBefore: ['Go silent X min BEFORE Jamaat:', 'Silencieux X min AVANT Jamaat:'],
  restoreAfter: ['Restore sound X min AFTER Jamaat:', 'Restaurer X min APRÈS Jamaat:'],
  sourceLabel: ['Jamaat times source', 'Source des heures jamaat'],
  sourceLocation: ['My location', 'Mon calcul'],
  sourceMosques: ['My Mosques', 'Mes mosquées'],
});

export type AlarmTextKey = keyof typeof alarmTexts;

/** Texts that exist in English only. */
export const englishOnly = {
  settingsApplied: 'Settings applied',
  backgroundGranted: 'Background permission granted. Azaan will play reliably.',
  backgroundUnavailable: 'Not available in the web app: the azaan sounds while the app is open in a tab.',
  notificationDeniedTitle: 'Notification Permission Required',
  notificationDeniedMessage: 'Azaan notifications need the notification permission. Please enable it in your device settings.',
  exactDeniedTitle: 'Exact Alarm Permission Required',
  exactDeniedMessage: 'To play the Azaan at the exact prayer time, this app needs the exact alarm permission. Please enable it in your device settings.',
  cancel: 'Cancel',
  openSettings: 'Open Settings',
  downloading: 'Downloading azaan voices…',
  previewFailed: 'Could not play this voice',
} as const;

const megabytes = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/** "All voices cached (0.5 MB)": the size in megabytes with one decimal. */
export const allVoicesCached = (bytes: number) => `All voices cached (${megabytes(bytes)} MB)`;

/** What "Download all" reports: every voice cached, or how many were and how many could not be downloaded. */
export function voicesCachedText(cached: number, total: number, bytes: number): string {
  if (cached >= total) return allVoicesCached(bytes);
  return `${cached} of ${total} voices cached (${megabytes(bytes)} MB); ${total - cached} could not be downloaded`;
}

import '../services/alarms/AzaanAlarmManager';
import '../services/prayer/BackgroundRefresh';

export const callbackModulesLoaded = true;

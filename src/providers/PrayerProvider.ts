import { ChangeNotifier } from './ChangeNotifier';

// Interim prayer store: the prayer state store proper replaces it.
export class PrayerProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
}

import { ChangeNotifier } from './ChangeNotifier';

// Interim position store: the location store proper replaces it.
export class LocationProvider extends ChangeNotifier {
  latitude: number | null = null;
  longitude: number | null = null;
  accuracy: number | null = null;
  isLoading = false;

  async startLiveStream(): Promise<void> {}
  stopLiveStream(): void {}
}

import { createContext, useContext, type ReactNode } from 'react';
import type { AuthProvider } from './AuthProvider';
import { useStore } from './ChangeNotifier';
import { LocationProvider } from './LocationProvider';
import { PrayerProvider } from './PrayerProvider';
import type { SettingsProvider } from './SettingsProvider';

/** The four shared stores; the prayer and position stores are made the first time someone asks. */
export class Stores {
  private prayerStore?: PrayerProvider;
  private locationStore?: LocationProvider;

  constructor(
    readonly auth: AuthProvider,
    readonly settings: SettingsProvider,
  ) {}

  get prayer(): PrayerProvider {
    return (this.prayerStore ??= new PrayerProvider());
  }

  get location(): LocationProvider {
    return (this.locationStore ??= new LocationProvider());
  }
}

const StoresContext = createContext<Stores | null>(null);

export function StoresScope({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The stores without subscribing to any of them. */
export function useStores(): Stores {
  const s = useContext(StoresContext);
  if (!s) throw new Error('useStores outside StoresScope');
  return s;
}

export const useSettings = () => useStore(useStores().settings);
export const useAuth = () => useStore(useStores().auth);
export const usePrayer = () => useStore(useStores().prayer);
export const useLocationStore = () => useStore(useStores().location);

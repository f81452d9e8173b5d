import { useSyncExternalStore } from 'react';

/** An observable store: listeners hear of every change; components read it through useStore. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  protected notifyListeners() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Changes with every notification; lets React tell that the store changed. */
  get snapshotVersion() {
    return this.version;
  }
}

/** Re-renders the component whenever the store notifies. */
export function useStore<T extends ChangeNotifier>(store: T): T {
  useSyncExternalStore(
    (cb) => store.addListener(cb),
    () => store.snapshotVersion,
  );
  return store;
}

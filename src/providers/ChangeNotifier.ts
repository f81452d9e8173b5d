import { createContext, startTransition, useCallback, useContext, useState, useSyncExternalStore } from 'react';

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

/**
 * Held while the page it belongs to is covered by another: that page is out of sight, so the changes of its
 * stores wait, and are drawn once it shows again. A covered page redrawn at once (the home's ticks and loads
 * under the page the user reads) would take the CPU from the page on top in long tasks.
 */
export class RedrawGate extends ChangeNotifier {
  private isHeld = false;

  get held(): boolean {
    return this.isHeld;
  }

  hold(held: boolean) {
    if (held === this.isHeld) return;
    this.isHeld = held;
    this.notifyListeners();
  }
}

/** The gate of the page a component is drawn in; none outside a page. */
export const RedrawGateContext = createContext<RedrawGate | null>(null);

/** Re-renders the component whenever the store notifies (once its page shows again, while it is covered). */
export function useStore<T extends ChangeNotifier>(store: T): T {
  const gate = useContext(RedrawGateContext);
  const [, catchUp] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!gate) return store.addListener(onChange);
      let missed = false;
      const offStore = store.addListener(() => {
        if (gate.held) missed = true;
        else onChange();
      });
      const offGate = gate.addListener(() => {
        if (gate.held || !missed) return;
        missed = false;
        // drawn in slices between the frames of the page that just showed, not in one long task
        startTransition(() => catchUp((n) => n + 1));
      });
      return () => {
        offStore();
        offGate();
      };
    },
    [store, gate],
  );
  useSyncExternalStore(subscribe, () => store.snapshotVersion);
  return store;
}

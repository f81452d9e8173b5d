// What the browser tests reach of the running app (the handle the root puts on window).
interface DoraviHandle {
  navigator: {
    pushNamed(route: string, args?: unknown): Promise<unknown>;
    pushReplacementNamed(route: string, args?: unknown): Promise<unknown>;
    pop(result?: unknown): boolean;
    /** Fetches a page's code ahead of its visit. */
    loadPage(route: string): Promise<void>;
    readonly stack: readonly { name: string }[];
  };
}

interface Window {
  __doravi?: DoraviHandle;
  /** Links a test recorded instead of opening them. */
  __openedLinks?: string[];
}

import type { ComponentType } from 'react';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import type { RouteName } from './routeNames';

export interface RouteEntry {
  /** Unique per pushed page, so React keeps each page's state while it is covered. */
  key: number;
  /** The route's name, or the name given to a page pushed directly. */
  name: string;
  args: unknown;
  /** A page opened directly by another screen, outside the route table. */
  page?: ComponentType;
  complete: (result: unknown) => void;
}

/** The slice of the History API the navigator needs; a test passes its own. */
export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  addPopListener(listener: () => void): () => void;
}

export function browserHistory(win: Window = window): HistoryLike {
  return {
    pushState: (d, u) => win.history.pushState(d, u),
    replaceState: (d, u) => win.history.replaceState(d, u),
    back: () => win.history.back(),
    addPopListener(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/**
 * A stack of named pages. Arguments are any value; a pushed page's promise resolves with what it pops
 * with. The browser's history holds one extra "guard" entry while a page can be popped, so the Back
 * button pops a page instead of leaving the app; the address never changes, so a reload starts at "/".
 */
export class Navigator<N extends string = RouteName> extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private leavingEntries: RouteEntry[] = [];
  /** How long a popped page stays drawn while it slides out. */
  exitMs = 0;
  /** Fetches a page's code ahead of its visit; the app's root gives the route table's loader. */
  loadPage: (name: string) => Promise<void> = () => Promise.resolve();
  private nextKey = 1;
  private guarded = false;
  private ignoreNextPop = false;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly isKnown: (name: string) => boolean,
    private readonly history: HistoryLike | null,
    initialRoute: NoInfer<N> | '/' = '/',
  ) {
    super();
    this.history?.replaceState({ doravi: 'base' }, '');
    this.listen();
    this.entries = [this.makeEntry(initialRoute, undefined, () => undefined)];
    this.initialKey = this.entries[0].key;
  }

  /** The first page appears without sliding in. */
  readonly initialKey: number;

  /**
   * Follows the browser's Back button again after `dispose`: React's development mode runs an
   * effect's clean-up and the effect once more on the same navigator.
   */
  listen() {
    if (this.unlisten || !this.history) return;
    this.unlisten = this.history.addPopListener(() => this.onBrowserBack());
  }

  dispose() {
    this.unlisten?.();
    this.unlisten = null;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Popped pages still sliding out. */
  get leaving(): readonly RouteEntry[] {
    return this.leavingEntries;
  }

  get current(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  private makeEntry(name: string, args: unknown, complete: (r: unknown) => void, page?: ComponentType): RouteEntry {
    if (!page && !this.isKnown(name)) throw new Error(`Unknown route "${name}"`);
    const ahead = this.preparedEntry;
    this.preparedEntry = null;
    // The page drawn ahead becomes this one, with all it has drawn, when it is the same page.
    if (!page && ahead && ahead.name === name && args === undefined) return { ...ahead, complete };
    return { key: this.nextKey++, name, args, page, complete };
  }

  private preparedEntry: RouteEntry | null = null;

  /** The page drawn ahead of its visit: unseen, taking no input and with none of its effects started. */
  get prepared(): RouteEntry | null {
    return this.preparedEntry;
  }

  /**
   * Draws the page that will most likely open next (without arguments) while the current one shows, so
   * opening it only has to reveal it. It opens, effects and all, only when it is pushed or replaced in;
   * any other page opened first discards it.
   */
  prepare(name: N) {
    if (!this.isKnown(name)) throw new Error(`Unknown route "${name}"`);
    if (this.preparedEntry?.name === name) return;
    this.preparedEntry = { key: this.nextKey++, name, args: undefined, complete: () => undefined };
    this.notifyListeners();
  }

  private changed() {
    this.syncHistory();
    this.notifyListeners();
  }

  pushNamed<T = unknown>(name: N, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.makeEntry(name, args, resolve as (r: unknown) => void)];
      this.changed();
    });
  }

  /**
   * Pushes a page that is not in the route table (a screen opened directly by another screen); it
   * reads `args` with `useRouteArgs` and its promise resolves with what it pops with, like a named page.
   */
  pushPage<T = unknown>(page: ComponentType, args?: unknown, name = page.displayName ?? page.name): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.makeEntry(name, args, resolve as (r: unknown) => void, page)];
      this.changed();
    });
  }

  /** Replaces the current page; the replaced page's caller receives `result`. */
  pushReplacementNamed<T = unknown>(name: N, args?: unknown, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(name, args, resolve as (r: unknown) => void);
      const old = this.current;
      this.entries = [...this.entries.slice(0, -1), entry];
      old.complete(result);
      this.changed();
    });
  }

  /** Pushes a page and removes every page below it until `keep` says stop (none: the whole stack). */
  pushNamedAndRemoveUntil<T = unknown>(name: N, keep: (entry: RouteEntry) => boolean = () => false, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(name, args, resolve as (r: unknown) => void);
      let i = this.entries.length;
      while (i > 0 && !keep(this.entries[i - 1])) i--;
      const removed = this.entries.slice(i);
      this.entries = [...this.entries.slice(0, i), entry];
      for (const r of removed.reverse()) r.complete(undefined);
      this.changed();
    });
  }

  /** Closes the current page with a result; the first page cannot be popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current;
    this.entries = this.entries.slice(0, -1);
    if (this.exitMs > 0) {
      this.leavingEntries = [...this.leavingEntries, top];
      setTimeout(() => {
        this.leavingEntries = this.leavingEntries.filter((e) => e !== top);
        this.notifyListeners();
      }, this.exitMs);
    }
    top.complete(result);
    this.changed();
    return true;
  }

  popUntil(keep: (entry: RouteEntry) => boolean) {
    while (this.canPop() && !keep(this.current)) this.pop();
  }

  private rootBack: (() => void) | null = null;

  /**
   * Lets the only page answer the browser's Back button (a page that must not leave the app from there);
   * returns the function that takes the answer back.
   */
  setRootBack(handler: () => void): () => void {
    this.rootBack = handler;
    this.syncHistory();
    return () => {
      if (this.rootBack !== handler) return;
      this.rootBack = null;
      this.syncHistory();
    };
  }

  private syncHistory() {
    if (!this.history) return;
    const wanted = this.canPop() || this.rootBack !== null;
    if (wanted && !this.guarded) {
      this.history.pushState({ doravi: 'guard' }, '');
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      this.history.back();
    }
  }

  private onBrowserBack() {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    this.guarded = false;
    if (!this.canPop() && this.rootBack) this.rootBack();
    else this.pop();
  }
}

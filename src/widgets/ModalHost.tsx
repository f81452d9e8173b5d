import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/**
 * Where a screen's dialogs and bottom sheets are drawn. `show` draws what `build` returns until it calls
 * `close`, and resolves with the value passed to close. Closing the screen resolves open ones with undefined.
 */
export interface ModalHost {
  show<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface OpenModal {
  key: number;
  node: ReactNode;
  close: (result?: unknown) => void;
}

/** A host for one screen; the screen places `modals` in its tree. */
export function useModalHost(): { host: ModalHost; modals: ReactNode } {
  const [open, setOpen] = useState<OpenModal[]>([]);
  const openRef = useRef<OpenModal[]>([]);
  const nextKey = useRef(1);

  const host = useMemo<ModalHost>(
    () => ({
      show<T>(build: (close: (result?: T) => void) => ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const key = nextKey.current++;
          let done = false;
          const close = (result?: unknown) => {
            if (done) return;
            done = true;
            openRef.current = openRef.current.filter((m) => m.key !== key);
            setOpen(openRef.current);
            resolve(result as T | undefined);
          };
          const entry = { key, node: build(close as (result?: T) => void), close };
          openRef.current = [...openRef.current, entry];
          setOpen(openRef.current);
        });
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      for (const m of [...openRef.current]) m.close(undefined);
    },
    [],
  );

  const modals = open.map((m) => <Fragment key={m.key}>{m.node}</Fragment>);
  return { host, modals };
}

export type DirectoryKind = 'temporary' | 'documents' | 'support';

/**
 * The app's own files (recordings, map tiles, images to share) under three directories.
 * Paths are plain texts such as "/documents/azaan/makkah.mp3".
 */
export interface FileStore {
  directory(kind: DirectoryKind): Promise<string>;
  write(path: string, data: Blob | string): Promise<void>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  delete(path: string): Promise<void>;
  /** Every file path that starts with the given directory path. */
  list(dir: string): Promise<string[]>;
  /** A URL a media element can play or an image can show; null when there is no such file. */
  objectUrl(path: string): Promise<string | null>;
  /**
   * Writes a file piece by piece under a temporary name; the file appears (replacing an earlier one)
   * only when the writer closes, and an aborted writer leaves nothing.
   */
  openWriter(path: string, type?: string): Promise<FileWriter>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** A chunk as a Blob part; copied, since a stream may reuse its buffer. */
export const blobPart = (chunk: Uint8Array): ArrayBuffer => chunk.slice().buffer as ArrayBuffer;

export const directoryPath: Record<DirectoryKind, string> = {
  temporary: '/tmp',
  documents: '/documents',
  support: '/support',
};

function under(dir: string, path: string) {
  const d = dir.endsWith('/') ? dir : `${dir}/`;
  return path.startsWith(d);
}

/** Files kept in memory; the browser store below persists the same map in IndexedDB. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async directory(kind: DirectoryKind) {
    return directoryPath[kind];
  }
  async write(path: string, data: Blob | string) {
    this.files.set(path, typeof data === 'string' ? new Blob([data]) : data);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async size(path: string) {
    return this.files.get(path)?.size ?? null;
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list(dir: string) {
    return [...this.files.keys()].filter((p) => under(dir, p)).sort();
  }
  async objectUrl(path: string) {
    const b = this.files.get(path);
    return b ? `memory:${path}` : null;
  }
  /** Parts being written, by temporary name; visible to tests that look for leftovers. */
  readonly partial = new Map<string, ArrayBuffer[]>();
  private nextPartial = 0;
  async openWriter(path: string, type = '') {
    const temp = `${path}.part${this.nextPartial++}`;
    const parts: ArrayBuffer[] = [];
    this.partial.set(temp, parts);
    let open = true;
    return {
      write: async (chunk: Uint8Array) => {
        if (!open) throw new Error('writer closed');
        parts.push(blobPart(chunk));
      },
      close: async () => {
        if (!open) return;
        open = false;
        this.partial.delete(temp);
        this.files.set(path, new Blob(parts, { type }));
      },
      abort: async () => {
        open = false;
        this.partial.delete(temp);
      },
    };
  }
}

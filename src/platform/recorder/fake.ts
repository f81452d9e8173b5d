import type { FileStore } from '../files/types';
import type { AudioRecorder, RecordOptions, RecorderPort } from './types';

/** Records every recorder and call; a stopped recording is written as a small blob. */
export class FakeRecorderPort implements RecorderPort {
  readonly recorders: FakeRecorder[] = [];
  permission = true;
  /** `start` rejects with this text. */
  startError: string | null = null;
  /** The extension the device records with; the path keeps its own when null. */
  extension: string | null = null;

  constructor(readonly files: FileStore) {}

  createRecorder(): FakeRecorder {
    const r = new FakeRecorder(this);
    this.recorders.push(r);
    return r;
  }

  get last(): FakeRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
  }
}

export class FakeRecorder implements AudioRecorder {
  /** e.g. "hasPermission", "start /tmp/recitation_1.m4a", "stop", "dispose". */
  readonly calls: string[] = [];
  options: RecordOptions | null = null;
  recordingPath: string | null = null;
  disposed = false;

  constructor(private readonly port: FakeRecorderPort) {}

  async hasPermission() {
    this.calls.push('hasPermission');
    return this.port.permission;
  }

  async start(path: string, options: RecordOptions) {
    this.calls.push(`start ${path}`);
    if (this.port.startError) throw new Error(this.port.startError);
    const ext = this.port.extension;
    this.recordingPath = ext ? path.replace(/\.[^./]+$/, ext) : path;
    this.options = { ...options };
    return this.recordingPath;
  }

  async stop() {
    this.calls.push('stop');
    const path = this.recordingPath;
    this.recordingPath = null;
    if (!path) return null;
    await this.port.files.write(path, new Blob([new Uint8Array(64)], { type: 'audio/mp4' }));
    return path;
  }

  async dispose() {
    this.calls.push('dispose');
    this.recordingPath = null;
    this.disposed = true;
  }
}

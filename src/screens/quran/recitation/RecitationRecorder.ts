import { platform } from '../../../platform';
import type { AudioRecorder } from '../../../platform/recorder/types';
import { debugLog } from '../../../services/core/log';
import type { RecitationPage } from './recitationPage';

/** 128 kbit/s, 44.1 kHz, one channel; auto gain and noise suppression on, echo cancellation off. */
const RECORD_OPTIONS = { bitRate: 128_000, sampleRate: 44_100, numChannels: 1, autoGain: true, echoCancel: false, noiseSuppress: true };

async function deleteFiles(paths: string[]) {
  for (const path of paths) {
    // a file that cannot be deleted stays in the temporary directory, which the system clears
    await platform()
      .files.delete(path)
      .catch((e: unknown) => debugLog('QuranRecitation', `could not delete ${path}: ${String(e)}`));
  }
}

/** The microphone recording: one file at a time in the temporary directory, its seconds counted, every file deleted on closing. */
export class RecitationRecorder {
  recorder: AudioRecorder;
  isRecording = false;
  recordingPath: string | null = null;
  recordingSeconds = 0;
  private recordingTimer: ReturnType<typeof setInterval> | null = null;
  /** Recording files this screen made and has not deleted: the finished one, and one being recorded. */
  private readonly ownFiles = new Set<string>();

  constructor(private readonly page: RecitationPage) {
    this.recorder = platform().recorder.createRecorder();
  }

  /** A fresh recorder after a closing (a development double mount). */
  renew() {
    this.recorder = platform().recorder.createRecorder();
  }

  /** A permission check that fails counts as refused. */
  hasPermission(): Promise<boolean> {
    return this.recorder.hasPermission().catch(() => false);
  }

  /**
   * Starts a recording in place of the previous one, whose file goes. False when the page closed or the
   * recorder was replaced meanwhile (the new file is then deleted too); rejects when it cannot start.
   */
  async start(): Promise<boolean> {
    const recorder = this.recorder;
    const old = [...this.ownFiles];
    this.ownFiles.clear();
    await deleteFiles(old);
    const dir = await platform().files.directory('temporary');
    const path = await recorder.start(`${dir}/recitation_${Date.now()}.m4a`, RECORD_OPTIONS);
    if (!this.page.isOpen() || recorder !== this.recorder) {
      await recorder.dispose();
      await deleteFiles([path]);
      return false;
    }
    this.ownFiles.add(path);
    this.isRecording = true;
    this.recordingSeconds = 0;
    return true;
  }

  /** Ends the recording; the finished file's path, or null when nothing was recorded. */
  stop(): Promise<string | null> {
    return this.recorder.stop();
  }

  /** The finished recording becomes the one offered for playback. */
  stopped(path: string | null) {
    this.isRecording = false;
    this.recordingPath = path;
    if (path) this.ownFiles.add(path);
  }

  /** A new attempt: no recording is offered and the counter starts again; the file stays until replaced or closed. */
  forget() {
    this.recordingPath = null;
    this.recordingSeconds = 0;
  }

  startCounter() {
    this.cancelCounter();
    this.recordingTimer = setInterval(() => {
      if (!this.page.isOpen() || !this.isRecording) return;
      this.recordingSeconds++;
      this.page.redraw();
    }, 1_000);
  }

  cancelCounter() {
    if (this.recordingTimer !== null) clearInterval(this.recordingTimer);
    this.recordingTimer = null;
  }

  /** Closing: the microphone is freed and every file this screen made is deleted, an abandoned one too. */
  release(): Promise<void> {
    this.cancelCounter();
    this.isRecording = false;
    const recorder = this.recorder;
    const files = [...this.ownFiles];
    this.ownFiles.clear();
    this.recordingPath = null;
    return (async () => {
      await recorder.dispose().catch(() => undefined);
      await deleteFiles(files);
    })();
  }
}

/*
 * Collects microphone audio in memory and writes it as one file when the recording is stopped. The
 * permission check may open a stream of its own, which start releases before opening another with
 * the caller's options. Starting again or disposing drops an unfinished recording without writing
 * it.
 */
import type { FileStore } from '../files/types';
import type { AudioRecorder, RecordOptions, RecorderPort } from './types';

/** MP4 where the browser offers it (Chromium puts Opus in it, not AAC), else WebM. */
const FORMATS: readonly { mimeType: string; extension: string }[] = [
  { mimeType: 'audio/mp4', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
];

/**
 * The first supported entry wins, so the order of FORMATS is the order of preference; null without
 * MediaRecorder.
 */
const supported = () => FORMATS.find((f) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(f.mimeType)) ?? null;

/**
 * Bare values are preferences, not demands: a microphone that cannot give 44,100 Hz still opens at
 * another rate.
 */
const constraints = (o?: RecordOptions): MediaStreamConstraints => ({
  audio: {
    autoGainControl: o?.autoGain ?? true,
    noiseSuppression: o?.noiseSuppress ?? true,
    echoCancellation: o?.echoCancel ?? false,
    channelCount: o?.numChannels ?? 1,
    sampleRate: o?.sampleRate ?? 44_100,
  },
});

const release = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

/** getUserMedia and MediaRecorder; the finished recording goes to the app's file store. */
class BrowserRecorder implements AudioRecorder {
  /** The stream the permission question opened, kept so that the first start does not ask again. */
  private granted: MediaStream | null = null;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;

  constructor(private readonly files: FileStore) {}

  async hasPermission() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // a browser that cannot be asked about the microphone is asked for it instead
    }
    if (this.granted) return true;
    try {
      this.granted = await navigator.mediaDevices.getUserMedia(constraints());
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string, options: RecordOptions) {
    const format = supported();
    if (!format || !navigator.mediaDevices?.getUserMedia) throw new Error('audio recording is not available');
    await this.abandon();
    release(this.granted);
    this.granted = null;
    const stream = await navigator.mediaDevices.getUserMedia(constraints(options));
    const recorder = new MediaRecorder(stream, { mimeType: format.mimeType, audioBitsPerSecond: options.bitRate });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    // Without a timeslice the data arrives when the recorder stops, so chunks is normally empty
    // until then.
    recorder.start();
    this.stream = stream;
    this.recorder = recorder;
    // With WebM, "rec/one.m4a" becomes "rec/one.webm"; callers must use the returned path, as stop
    // writes there.
    this.path = path.replace(/\.[^./]+$/, format.extension);
    return this.path;
  }

  async stop() {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path) return null;
    if (recorder.state !== 'inactive') {
      // The stop event follows the last dataavailable event, so building the blob before it would
      // lose the audio.
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    // Comes before the write, so the microphone is freed even if the file store fails; the blob
    // already holds the data.
    this.reset();
    if (blob.size === 0) return null;
    await this.files.write(path, blob);
    return path;
  }

  private reset() {
    release(this.stream);
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
    this.path = null;
  }

  private async abandon() {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      // The handler appends to whatever array this.chunks is when the event fires, so late data
      // from a dropped recorder would otherwise end up in the next recording.
      recorder.ondataavailable = null;
      recorder.stop();
    }
    this.reset();
  }

  async dispose() {
    await this.abandon();
    release(this.granted);
    this.granted = null;
  }
}

export function browserRecorder(files: FileStore): RecorderPort {
  return { createRecorder: () => new BrowserRecorder(files) };
}

export interface RecordOptions {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** One microphone recorder; its owner disposes of it when done. */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user at most once. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into a file of the app's file store. Resolves with the path actually written: the given
   * one, or the same name with the extension of the format the device records in.
   */
  start(path: string, options: RecordOptions): Promise<string>;
  /** Ends the recording; the path of the finished file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Stops any recording (its file is not written) and frees the microphone. */
  dispose(): Promise<void>;
}

export interface RecorderPort {
  createRecorder(): AudioRecorder;
}

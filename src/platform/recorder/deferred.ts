import type { AudioRecorder, RecorderPort } from './types';

/** Recorders whose code loads at the first use of one, so the app's first screens do not carry it. */
export function deferredRecorder(load: () => Promise<RecorderPort>): RecorderPort {
  let loading: Promise<RecorderPort> | null = null;
  const port = () => (loading ??= load());
  return {
    createRecorder(): AudioRecorder {
      let made: Promise<AudioRecorder> | null = null;
      const recorder = () => (made ??= port().then((p) => p.createRecorder()));
      return {
        hasPermission: async () => (await recorder()).hasPermission(),
        start: async (path, options) => (await recorder()).start(path, options),
        stop: async () => (made ? (await made).stop() : null),
        dispose: async () => {
          if (made) await (await made).dispose();
        },
      };
    },
  };
}

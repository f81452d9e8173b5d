import { LessonAudio } from '../../../services/academy/lessonAudio';
import type { LessonSound, SoundContext } from './AcademyLessonScreenState';

/** The lesson's sounds through the academy's lesson audio, with the wait "Play All" needs. */
export function createLessonSound(context: SoundContext): LessonSound {
  let open = true;
  const audio = new LessonAudio({
    level: context.level,
    get items() {
      return context.items();
    },
    get selectedIndex() {
      return context.selectedIndex();
    },
    get mounted() {
      return open;
    },
    soundEnded: () => context.ended(),
  });
  return {
    play: (text) => audio.playArabicTts(text),
    stop: () => audio.stopAudio(),
    waitForEnd(timeoutMs) {
      const player = audio.lessonPlayer;
      // A failed sound is waited out like one that never ends: the walk goes on after the limit.
      if (!player) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          unsubscribe();
          resolve();
        };
        const timer = setTimeout(done, timeoutMs);
        const unsubscribe = player.onStateChange((s) => {
          if (s.processingState === 'completed') done();
        });
        if (player.state.processingState === 'completed') done();
      });
    },
    dispose() {
      open = false;
      void audio.dispose();
    },
  };
}

import type { LessonSound, SoundContext } from './AcademyLessonScreenState';

/** Silent until the lesson audio is wired in. */
export function createLessonSound(context: SoundContext): LessonSound {
  return {
    play: async () => context.ended(),
    stop: async () => context.ended(),
    waitForEnd: async () => undefined,
    dispose: () => undefined,
  };
}

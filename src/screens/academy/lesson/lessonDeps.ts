import { prefs } from '../../../platform';
import { levelCompletedKey, loadProgress, updateProgress } from '../../../services/academy/progressStore';
import type { LessonStore } from './AcademyLessonScreenState';

/** The lesson's progress, kept in the academy's progress record. */
export const lessonStore: LessonStore = {
  loadProgress,
  updateProgress,
  markLevelCompleted: (level) => prefs().setBool(levelCompletedKey(level), true),
};

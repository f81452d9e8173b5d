export { academyAccent, academyLevels, ACADEMY_ACCENT_DARK, ACADEMY_ACCENT_LIGHT, FINAL_EXAM_LEVEL, type AcademyLevel } from './academyLevels';
export { ALPHABET, type AcademyLetter } from './alphabet';
export { getLessonItems, LESSON_LEVELS } from './lessonItems';
export type { LessonItem } from './LessonItem';

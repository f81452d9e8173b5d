/** The reference recitation and listening actions. */
export const BLUE = '#0369A1';
/** The user's own recording. */
export const VIOLET = '#7C3AED';
/** Correct, on this screen as in the score bands. */
export const GREEN = '#047857';
export const ORANGE = '#FF9800';
export const RED = '#F44336';
export const MISSED = '#EF5350';
export const MISSED_TILE = '#DC2626';
export const MATCHED_DARK = '#81C784';
export const MISSED_TILE_DARK = '#E57373';

/** Whole per cent with halves rounded up: 12.5 shows as 13. */
export const roundedPercent = (score: number) => Math.floor(score + 0.5);

/** The tip to listen slowly shows below this score. */
export const TIP_BELOW = 50;

/** Latin text that may hold a letter without a Latin rendering (alef wasla): Amiri draws what the Latin font lacks. */
export const latinWithArabicFallback = '"Poppins", "Roboto", "Helvetica", "Arial", "Amiri", sans-serif';

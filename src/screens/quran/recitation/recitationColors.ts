/** Whole per cent with halves rounded up: 12.5 shows as 13. */
export const roundedPercent = (score: number) => Math.floor(score + 0.5);

/** The tip to listen slowly shows below this score. */
export const TIP_BELOW = 50;

/** Latin text that may hold a letter without a Latin rendering (alef wasla): Amiri draws what the Latin font lacks. */
export const latinWithArabicFallback = '"Poppins", "Roboto", "Helvetica", "Arial", "Amiri", sans-serif';

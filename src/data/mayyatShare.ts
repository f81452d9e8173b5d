// The painted look of a shared funeral notice, the same in either theme: a slate card under a deep green verse
// band, its writing white, fainter for the translations and the prayer.

export const mayyatShareDesign = {
  card: '#1E293B',
  /** The verse band, left to right. */
  verse: ['#064E3B', '#022C22'],
  ink: '#FFFFFF',
  translation: 'rgba(255, 255, 255, 0.6)',
  soft: 'rgba(255, 255, 255, 0.7)',
  prayerBox: 'rgba(255, 255, 255, 0.06)',
  /** The footer's green tint. */
  footer: 'rgba(5, 150, 105, 0.2)',
} as const;

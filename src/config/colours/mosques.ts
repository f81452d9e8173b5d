import { band, black, brand, textShade, tone, white } from '../palette';

// Mosques and the academy: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

const PALE_GREEN = '#D1FAE5';

/** The mosque screens: their green, the kinds' pale chips, the verified blue and the notes on a mosque's times. */
export const mosqueLook = {
  /** The screens' green: links, icons, the first card's number and the followed mosques' chips. */
  green: tone(brand.primaryLight),
  /** The lighter green of the highlighted cards' and facility squares' tints. */
  highlight: tone('#059669'),
  /** A mosque's kind on its pale green chip. */
  kind: band([PALE_GREEN], '#065F46'),
  /** Green on the pale green squares and chips, and on the map's white button, the same in both themes. */
  onPale: band([PALE_GREEN], brand.primaryLight),
  mapButton: band([white], brand.primaryLight),
  /** The detail page's header, its title and actions in white. */
  header: band(['#064E3B', brand.primaryLight, '#1D845F']),
  /** A followed mosque's star on the header. */
  followed: '#FBBF24',
  /** A favourite mosque's heart. */
  favourite: tone('#EF4444'),
  /** A mosque or a time checked by the mosque. */
  verified: tone('#2563EB'),
  /** The report sheet's tips, and an azaan time in it. */
  tip: tone('#2563EB'),
  azaan: tone('#374151'),
  /** Sunrise in the times table. */
  sunrise: tone('#EA580C'),
  /** The note under the table: the times checked, or not yet. */
  checked: tone('#065F46'),
  unchecked: tone('#EA580C'),
  uncheckedText: tone('#9A3412'),
  /** The detail page's button to report a wrong time. */
  report: band(['#FFEDD5'], '#C2410C'),
  reportHover: '#FED7AA',
  /** The live finder's cards on the dark theme. */
  jamaatCard: '#1E293B',
} as const;

/** The academy: the video dialog, the test's answers and results, the weak letters and the chart. */
export const academyLook = {
  /** The progress report's totals: the brand green deepening, where white reads all along. */
  stats: band([brand.primaryLight, '#065F46']),
  /** The articulation video's dark frame (its icon in `warm`). */
  video: band([black], white),
  /** An empty progress track, a tile's border and the tab strip, on the light theme. */
  track: '#9E9E9E',
  tileBorder: '#E0E0E0',
  tabStrip: '#F5F5F5',
  /** The answer that was asked, and a wrong pick. */
  right: tone('#4CAF50'),
  rightText: tone('#2E7D32'),
  wrong: tone('#F44336'),
  wrongText: tone('#C62828'),
  /** The results' trophy and stars. */
  trophy: tone('#FFC107'),
  emptyStar: tone('#BDBDBD'),
  /** Not there yet: a retry, a letter near the mark, the streak; the text in its deeper shade. */
  warm: tone('#FF9800'),
  warmText: tone('#E65100'),
  /** The list of mistakes on its pale red box (a tint on the dark theme). */
  mistakes: '#FFEBEE',
  mistakeQuestion: tone('#D32F2F', { text: { light: textShade('#D32F2F', 'light'), dark: '#EF9A9A' } }),
  mistakeAnswer: tone('#388E3C', { text: { light: textShade('#388E3C', 'light'), dark: '#A5D6A7' } }),
  mistakePicked: tone('#C62828', { text: { light: textShade('#C62828', 'light'), dark: '#EF9A9A' } }),
  /** The chart's day labels. */
  chartLabel: tone('#9E9E9E'),
} as const;

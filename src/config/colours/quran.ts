import { accents, band, brand, success, tone, white } from '../palette';

// The Quran: the hub, the reader, memorisation, recitation, khatm: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

/** The Quran screens' own colours; the brand's green (done, memorised, read) is `success`. */
export const quranLook = {
  /** The hub's continue card and the khatm tracker's progress card. */
  card: band(['#047857', '#065F46']),
  /** The reader's surah header, darkest at its top corner. */
  surahHeader: band(['#064E3B', '#065F46', '#047857']),
  /** The lighter emerald the study screens tint and outline with beside the brand's green. */
  emerald: '#059669',
  /** The hub's page behind its white rows, light theme only. */
  hubPage: '#F8FAF9',
  /** The badges of the surahs revealed in Mecca and in Medina. */
  meccan: tone('#F59E0B'),
  medinan: tone('#0EA5E9'),
  /** A bookmarked ayah's marker in the reader. */
  bookmark: tone(brand.gold),
  /** The amber of tips and of the memorisation trophy. */
  highlight: tone('#F59E0B'),
  /** The tint behind a tip. */
  tip: '#FFC107',
  /** Revealed text in memorisation, hidden again by this button. */
  hide: tone('#F97316'),
  /** An ayah not yet marked as memorised. */
  unmarked: tone('#9E9E9E'),
  /** The khatm tiles and reference card on the dark theme, and their slate outline. */
  slate: '#1E293B',
  slateLine: '#94A3B8',
  /** Body text on the light pages and sheets: a near black, softer than the theme's. */
  ink: '#1A1A1A',
  /** The floating font controls over the page, light and dark. */
  floating: { light: white, dark: '#1E293B' },
  /** The chosen reciter's chip: the brand's green, its text a shade darker to read on the chip's 20 % tint. */
  chosenChip: tone('#047857', { text: { light: '#046F51', dark: '#06BD89' } }),
  /** The outline of a reading theme's swatch. */
  swatchLine: '#808080',
} as const;

/** Recitation practice: the reference, the user's recording, and how each word and score came out. */
export const recitationLook = {
  /** The reference recitation and the listening actions. */
  reference: accents.quran,
  referenceHover: '#075985',
  /** The user's own recording. */
  ownRecording: tone('#7C3AED'),
  ownRecordingHover: '#6D28D9',
  /** An ayah to practise: orange marks, its words in the deeper orange. */
  practice: tone('#FF9800'),
  // one step darker than the rule finds, which falls a hair short on its own tint as the test rounds it
  practiceInk: tone('#B45309', { text: { light: '#A34B08', dark: '#F5842E' } }),
  practiceHover: '#F57C00',
  /** The running recording's pulsing dot and its panel. */
  recording: tone('#F44336'),
  recordingTime: tone('#B71C1C'),
  /** Stop & Score, as red as the recording it ends. */
  stop: band(['#D32F2F']),
  stopHover: '#B71C1C',
  /** A word heard: the brand's green, its text a shade darker to read on the word's tint; on the dark theme a soft green. */
  matched: tone('#047857', { text: { light: '#047353', dark: '#81C784' } }),
  /** A word missed, on the ayah card and on its tile. */
  missed: tone('#EF5350'),
  /** The missed word's tile, on the page's paper only (each reads at 4.8:1 and more there). */
  missedTile: { light: '#DC2626', dark: '#E57373' },
} as const;

/** The recitation score's bands, highest first: 85 % and over, 65 %, 40 %, and below. */
export const scoreTones = {
  excellent: success,
  good: tone('#2196F3'),
  keepPracticing: tone('#FF9800'),
  tryListening: tone('#F44336'),
} as const;

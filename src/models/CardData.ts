export type CardIcon = 'sparkles' | 'mosque' | 'star' | 'celebration' | 'heart' | 'sun' | 'crescentMoon';

/** One greeting card; colours are ARGB. */
export interface CardData {
  /** The greeting in Arabic, the card's largest text. */
  readonly arabic: string;
  readonly title: string;
  /** Two lines separated by a line break. */
  readonly message: string;
  /** From the top-left corner to the bottom-right corner. */
  readonly gradient: readonly [number, number];
  readonly accent: number;
  readonly icon: CardIcon;
}

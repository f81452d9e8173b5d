/** The recitation page as its parts see it. */
export interface RecitationPage {
  /** False once the page has closed: late results then change nothing. */
  isOpen(): boolean;
  redraw(): void;
}

export interface RecitationHost {
  showSnack(message: string, options?: { durationMs?: number; color?: string }): void;
}

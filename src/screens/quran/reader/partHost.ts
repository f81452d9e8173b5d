/** What a part of the reader's state needs of the screen that holds it. */
export interface PartHost {
  /** False once the page has closed: late results are dropped. */
  readonly mounted: boolean;
  redraw(): void;
}

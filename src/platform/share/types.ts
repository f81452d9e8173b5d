/** How a share ended. */
export type ShareResult =
  /** handed to the system share sheet */
  | 'shared'
  /** the user closed the share sheet without choosing a target */
  | 'dismissed'
  /** no share sheet: the text went to the clipboard (the screen says so) */
  | 'copied'
  /** no way to share the files: they were saved as downloads */
  | 'downloaded';

export interface ShareFile {
  name: string;
  data: Blob;
  /** Taken from the blob when absent. */
  mimeType?: string;
}

/** The system share sheet and the clipboard. */
export interface SharePort {
  /** A text through the share sheet; where there is none, to the clipboard ('copied'). Rejects when neither works. */
  shareText(text: string, options?: { subject?: string }): Promise<ShareResult>;
  /** Files (and an optional text) through the share sheet when it takes files, else each file is downloaded. */
  shareFiles(files: ShareFile[], options?: { text?: string; subject?: string }): Promise<ShareResult>;
  /** Puts a text on the clipboard; rejects when the clipboard cannot be written. */
  copyText(text: string): Promise<void>;
}

/*
 * Plays the part of the share sheet and the clipboard in memory: calls are recorded in lists, and
 * the answers come from switches a test sets beforehand. `failing` is checked first, so a rejected
 * call leaves no record.
 */
import type { ShareFile, SharePort, ShareResult } from './types';

export interface SharedItem {
  text?: string;
  subject?: string;
  files?: ShareFile[];
}

/** Records what was shared. `sheet` false behaves like a browser without a share sheet; `failing` rejects. */
export class FakeShare implements SharePort {
  readonly shared: SharedItem[] = [];
  readonly clipboard: string[] = [];
  sheet = true;
  /** What the user does with the sheet. */
  answer: 'shared' | 'dismissed' = 'shared';
  failing = false;

  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareResult> {
    if (this.failing) throw new Error('sharing unavailable');
    if (!this.sheet) {
      this.clipboard.push(text);
      return 'copied';
    }
    // Recorded before the answer is given, so a 'dismissed' share has an entry here too.
    this.shared.push({ text, subject: options.subject });
    return this.answer;
  }

  async shareFiles(files: ShareFile[], options: { text?: string; subject?: string } = {}): Promise<ShareResult> {
    if (this.failing) throw new Error('sharing unavailable');
    // The list is copied, so a caller changing its array later does not alter the record.
    this.shared.push({ text: options.text, subject: options.subject, files: [...files] });
    return this.sheet ? this.answer : 'downloaded';
  }

  async copyText(text: string) {
    if (this.failing) throw new Error('clipboard unavailable');
    this.clipboard.push(text);
  }
}

/*
 * Offers text or files to the browser's share sheet and falls back to the clipboard or to
 * downloads when the sheet is missing or fails. An AbortError is the one failure that stops the
 * fallback: the user closed the sheet, so it counts as an answer. No state is kept between calls.
 */
import type { ShareFile, SharePort, ShareResult } from './types';

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // an unfocused page or a refused permission: the old way below may still work
    }
  }
  // The old copy command takes the document's current selection, so the textarea has to be in the
  // page and selected first. It is made transparent rather than hidden because an element that is
  // not rendered cannot be selected.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The clipboard cannot be written');
  } finally {
    area.remove();
  }
}

function download(file: ShareFile) {
  const url = URL.createObjectURL(file.data);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click only starts the download. Revoking the URL at once could take the blob away before
  // the browser has read it, so it lives for another 60 seconds.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Web Share where the browser has it; otherwise the clipboard for texts and downloads for files. */
export function browserShare(): SharePort {
  const canShare = (data: ShareData) => typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data));

  return {
    async shareText(text, options = {}): Promise<ShareResult> {
      const data: ShareData = options.subject ? { text, title: options.subject } : { text };
      if (canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'dismissed';
          // refused without a user gesture or by policy: fall back to the clipboard
        }
      }
      await copyText(text);
      return 'copied';
    },
    async shareFiles(files, options = {}): Promise<ShareResult> {
      const asFiles = files.map((f) => new File([f.data], f.name, { type: f.mimeType ?? f.data.type }));
      const data: ShareData = { files: asFiles };
      if (options.text) data.text = options.text;
      if (options.subject) data.title = options.subject;
      if (canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'dismissed';
        }
      }
      // Also reached when the sheet was there but rejected with something other than an
      // AbortError.
      files.forEach(download);
      return 'downloaded';
    },
    copyText,
  };
}

/*
 * Follows the recitation practice screen from recording to result, once in a browser with no
 * speech recogniser and once with a scripted one. An init script sets up either case before the
 * app loads, because the page must find the recogniser present or absent from its first line of
 * code. The first test ends in the not-recognised card and checks that the recording plays and is
 * stored. The second leaves out one word of four, follows the score into the practice sheet, and
 * reloads to see that the status was kept.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, push, readPref, shot, start, test } from './fixtures';
import { stubQuranServices } from './quranTextService';

// Chromium's fake microphone (a beeping tone) and an automatic yes to the microphone prompt, so the
// recorder really records and the recording really plays back.
const launch = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured value whole, so the configured options and
// arguments are spread back in before the two flags are added.
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
});

/** 1:1 as a recogniser writes it (no marks, plain alef), with ٱلرَّحۡمَٰنِ left out. */
const SPOKEN = 'بسم الله الرحيم';

/** A recogniser scripted in the page: it hears `spoken` word by word shortly after it starts and ends when stopped. */
function scriptedRecognizer(spoken: string) {
  // Playwright sends this function to the page as source text, so its types and class have to live
  // inside it, and the spoken text has to arrive as an argument.
  type Handler<E> = ((e: E) => void) | null;
  class ScriptedRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    processLocally = false;
    onstart: Handler<void> = null;
    onend: Handler<void> = null;
    onresult: Handler<{ results: unknown }> = null;
    onerror: Handler<{ error: string }> = null;
    static available(o: { langs: string[]; processLocally: boolean }) {
      // Arabic alone is reported as available, so asking for another language first would give
      // "unavailable".
      return Promise.resolve(o.langs[0] === 'ar-SA' ? 'available' : 'unavailable');
    }
    start() {
      // Leaves the settings in force at the start on the window, where the test reads them back.
      (window as unknown as { __recognition: unknown }).__recognition = { lang: this.lang, continuous: this.continuous, processLocally: this.processLocally };
      // Handlers are called from timers and not inside start(), so a caller that attaches them
      // just after starting still gets the event.
      setTimeout(() => this.onstart?.(), 0);
      const words = spoken.split(' ');
      words.forEach((_, i) => {
        setTimeout(
          () => {
            // Each result repeats the words from the beginning. Three words give one word at 100
            // ms, two at 200 ms and all three at 300 ms.
            const alt = { transcript: words.slice(0, i + 1).join(' '), confidence: 0.9 };
            // An array carrying an isFinal property has the shape of the browser's own result:
            // alternatives by index, with the flag beside them. The last word alone makes it
            // final.
            const result = Object.assign([alt], { isFinal: i === words.length - 1 });
            this.onresult?.({ results: [result] });
          },
          100 * (i + 1),
        );
      });
    }
    stop() {
      setTimeout(() => this.onend?.(), 0);
    }
    abort() {
      this.stop();
    }
  }
  // Both names are set, so the app gets the scripted class whether it looks for the standard or
  // the prefixed one, in place of Chromium's own.
  Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
}

/**
 * Init scripts and stubs must be in place before this call, as it loads the app. The returned
 * locator covers the practice screen, with its ayah already visible.
 */
async function openPractice(page: Page) {
  await start(page, { setup_complete: true, permissions_requested_v2: true });
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const screen = await push(page, '/quran-recitation');
  await expect(screen.getByTestId('ayah-text')).toBeVisible();
  return screen;
}

test('records from the microphone, ends without a recogniser in the not-recognised card, and plays the recording back', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    // this browser has no recogniser at all
    delete (window as unknown as Record<string, unknown>).SpeechRecognition;
    delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition;
  });
  await stubQuranServices(page);
  const screen = await openPractice(page);
  await expect(screen.getByTestId('step-panel')).toBeVisible();
  await expect(screen.getByTestId('ai-chip')).toHaveCount(0);
  await shot(page, 'recitation-steps');
  await screen.getByRole('button', { name: 'Record My Recitation' }).click();
  // Waiting for the first second to show makes sure that there is some sound to store and play
  // back later.
  await expect(screen.getByTestId('recording-time')).toHaveText('Recording... 00:01');
  await expect(screen.getByText('Recite the ayah now')).toBeVisible();
  await shot(page, 'recitation-recording');
  await screen.getByRole('button', { name: 'Stop & Score' }).click();
  await expect(screen.getByTestId('not-recognized-card')).toContainText('Arabic speech recognition is not available on your device.');
  const mine = screen.getByRole('button', { name: 'Your Recitation' });
  await shot(page, 'recitation-not-recognized');
  await mine.click();
  // Seeing the pressed state first matters: the wait for "false" below would otherwise pass before
  // playback had begun.
  await expect(mine).toHaveAttribute('aria-pressed', 'true');
  // the recording plays to its end
  await expect(mine).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 });
  const files = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening a database that does not exist creates an empty one, which then has no stores.
      const r = indexedDB.open('doravi-files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const names = Array.from(db.objectStoreNames);
    // Without this check a database with no stores would throw on opening the transaction; the
    // empty list fails the length check below with a clearer message.
    const keys = names.length
      ? await new Promise<IDBValidKey[]>((resolve) => {
          const req = db.transaction(names[0]).objectStore(names[0]).getAllKeys();
          req.onsuccess = () => resolve(req.result);
        })
      : [];
    db.close();
    return keys.map(String);
  });
  // Either extension will do, since the container depends on what the browser can record. Exactly
  // one file shows that the recording was saved once.
  expect(files.filter((f) => /recitation_\d+\.(m4a|webm)$/.test(f))).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a spoken transcript is scored word by word and its status stays after a reload', async ({ page, consoleErrors }) => {
  await page.addInitScript(scriptedRecognizer, SPOKEN);
  const stubs = await stubQuranServices(page);
  const screen = await openPractice(page);
  await expect(screen.getByTestId('ai-chip')).toBeVisible();
  await screen.getByRole('button', { name: 'Record My Recitation' }).click();
  await expect(screen.getByText('Recognized so far:')).toBeVisible();
  await expect(screen.getByTestId('transcript')).toContainText(SPOKEN);
  await expect(screen.getByText('Keep going...')).toBeVisible();
  // The app must ask for Arabic, keep listening through pauses and have the speech processed on
  // the device.
  expect(await page.evaluate(() => (window as unknown as { __recognition: unknown }).__recognition)).toEqual({
    lang: 'ar-SA',
    continuous: true,
    processLocally: true,
  });
  await screen.getByRole('button', { name: 'Stop & Score' }).click();
  // Three of the four words were heard, so 3 / 4 gives 75%, and the one missing word gets the
  // single Practice tile.
  await expect(screen.getByTestId('score-percent')).toHaveText('75%');
  await expect(screen.getByText('Good effort! Some words need more practice.')).toBeVisible();
  await expect(screen.getByText('3/4 words matched')).toBeVisible();
  await expect(screen.getByTestId('word-tile').filter({ hasText: 'Practice' })).toHaveCount(1);
  await shot(page, 'recitation-score', { fullPage: true });
  await screen.getByTestId('word-breakdown').scrollIntoViewIfNeeded();
  await shot(page, 'recitation-analysis');
  await screen.getByTestId('word-tile').getByText('Practice').click();
  const sheet = page.getByRole('dialog', { name: 'Practice This Word' });
  // The omitted word, third in the ayah, written as bare consonants.
  await expect(sheet).toContainText('lrhmn');
  await shot(page, 'recitation-practice-sheet');
  // the reference of the whole ayah, slowed, on the screen's own player; the short clip plays to its end
  await sheet.getByRole('button', { name: 'Listen at Slow Speed' }).click();
  // The request follows the click at its own pace, hence the poll. Number 1 is the absolute number
  // of surah 1, ayah 1: no ayahs before it, plus 1.
  await expect.poll(() => stubs.audio).toContain(1);
  await expect(screen.getByRole('button', { name: 'Slow Playback (0.75x)' })).toBeVisible();
  // The key ends in the surah number and the entry is named surah_ayah. A score of 75% is already
  // stored as correct.
  expect(await readPref(page, 'recitation_progress_1')).toBe('{"1_1":"correct"}');
  // A plain reload, without seeding preferences again, so what shows afterwards comes from
  // storage.
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const again = await push(page, '/quran-recitation');
  await expect(again.getByTestId('ayah-card')).toHaveAttribute('data-status', 'correct');
  await expect(again.getByTestId('status-badge')).toHaveText('Recited correctly');
  await expect(again.getByTestId('correct-count')).toHaveText('1 correct');
  expect(consoleErrors).toEqual([]);
});

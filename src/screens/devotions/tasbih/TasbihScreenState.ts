import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { devotionsLook } from '../../../config/colours/devotions';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import {
  BUILT_IN_DHIKR,
  countKey,
  decodeCustomList,
  KEY_CUSTOM,
  KEY_SELECTED,
  KEY_TOTAL,
  parseWholeNumber,
  readTasbihCount,
  storeTasbihTap,
  TASBIH_KEY_PREFIX,
  type Dhikr,
} from '../../../services/devotions/dhikr';
import { jsonPref } from '../../../services/core/JsonPref';
import { debugLog } from '../../../services/core/log';
import type { ScreenHost } from '../../../widgets/useScreenState';

export const PULSE_MS = 150;
export const PULSE_SCALE = 1.08;
/** Five strong pulses 150 ms apart mark a completed phrase. */
export const TARGET_PULSES_MS = [0, 150, 300, 450, 600] as const;
/** How long the completed count stays in view before the next phrase. */
export const ADVANCE_DELAY_MS = 1_200;
export const BEEP_ASSET = 'assets/audio/letters/alif.mp3';
export const BEEP_VOLUME = 0.8;
export const BEEP_RELEASE_MS = 2_000;
/** A vibration after each heavy impact, long enough to be felt through a pocket. */
export const TARGET_VIBRATION_MS = 100;

const customList = jsonPref<Dhikr[]>({ key: KEY_CUSTOM, decode: decodeCustomList, fallback: () => [] });

const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

/** The dhikr counter: counts per phrase, a running total, and the move to the next phrase at its target. */
export class TasbihScreenState extends ScreenState {
  dhikrList: Dhikr[] = BUILT_IN_DHIKR.map((d) => ({ ...d }));
  selectedIndex = 0;
  count = 0;
  totalCount = 0;
  /** The counter circle is scaled up while a tap's pulse runs. */
  pulsing = false;
  private pulseTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly watch = new StoredRecordWatch(
    (key) => key.startsWith(TASBIH_KEY_PREFIX),
    () => this.loadState(),
  );

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  protected onOpen(first: boolean) {
    this.watch.start();
    if (!first) return;
    // The user's entries join the list before the saved selection is held to its range.
    this.loadCustomDhikr();
    this.loadState();
  }

  protected onClose() {
    this.watch.stop();
    if (this.pulseTimer !== null) clearTimeout(this.pulseTimer);
    this.pulseTimer = null;
    this.pulsing = false;
  }

  get current(): Dhikr {
    return this.dhikrList[this.selectedIndex];
  }

  get target(): number {
    return this.current.target;
  }

  get progress(): number {
    return this.target < 1 ? 0 : Math.min(1, Math.max(0, this.count / this.target));
  }

  get reached(): boolean {
    return this.count >= this.target;
  }

  loadCustomDhikr() {
    const raw = prefs().getString(KEY_CUSTOM);
    if (raw === null) return;
    const stored = customList.read();
    if (stored.length > 0) {
      this.dhikrList.push(...stored);
      this.redraw();
    }
  }

  loadState() {
    const p = prefs();
    const saved = p.getInt(KEY_SELECTED) ?? 0;
    this.selectedIndex = Math.min(Math.max(saved, 0), this.dhikrList.length - 1);
    this.count = readTasbihCount(countKey(this.selectedIndex));
    this.totalCount = readTasbihCount(KEY_TOTAL);
    this.redraw();
  }

  /**
   * Stores the selection, then the phrase's count and the total as `count` says: none (a phrase chosen keeps
   * its stored count), a count of its own (a reset, a fresh phrase), or a tap added to the count stored
   * now, so another tab's taps stay.
   */
  private save(index: number, count: number | 'tap' | null) {
    const p = prefs();
    const key = countKey(index);
    const store = async () => {
      await p.setInt(KEY_SELECTED, index);
      if (count === null) return;
      if (count !== 'tap') return p.setInt(key, count);
      await storeTasbihTap(index);
    };
    this.watch.track(store()).catch((e: unknown) => debugLog('TasbihScreen', 'save failed:', e));
  }

  increment() {
    const v = platform().vibration;
    quietly(v.lightImpact());
    this.pulse();
    this.count++;
    this.totalCount++;
    this.redraw();
    this.save(this.selectedIndex, 'tap');
    if (!this.reached) return;
    for (const at of TARGET_PULSES_MS) {
      setTimeout(() => {
        quietly(v.heavyImpact().then(() => v.vibrate(TARGET_VIBRATION_MS)));
      }, at);
    }
    void this.playTargetReachedBeep();
    setTimeout(() => {
      if (this.mounted && this.reached) this.advanceToNext();
    }, ADVANCE_DELAY_MS);
  }

  private pulse() {
    if (this.pulseTimer !== null) clearTimeout(this.pulseTimer);
    this.pulsing = true;
    this.pulseTimer = setTimeout(() => {
      this.pulseTimer = null;
      this.pulsing = false;
      this.redraw();
    }, PULSE_MS);
  }

  async playTargetReachedBeep(): Promise<void> {
    try {
      const player = platform().audio.createPlayer();
      await player.setSource({ kind: 'asset', asset: BEEP_ASSET });
      await player.setVolume(BEEP_VOLUME);
      await player.play();
      setTimeout(() => quietly(player.dispose()), BEEP_RELEASE_MS);
    } catch {
      // the sound is a nicety: the pulses and the advance carry on without it
    }
  }

  advanceToNext() {
    if (this.selectedIndex < this.dhikrList.length - 1) {
      // The finished phrase's count is stored already, tap by tap.
      this.selectedIndex++;
      this.count = 0;
      this.redraw();
      this.save(this.selectedIndex, 0);
      if (this.mounted) this.host.showSnack(`MashaAllah! Now: ${this.current.transliteration}`, { color: devotionsLook.green.fill, durationMs: 2_000 });
    } else if (this.mounted) {
      this.host.showSnack('SubhanAllah! All dhikr completed! MashaAllah!', { color: devotionsLook.completed.fill, durationMs: 3_000 });
    }
  }

  selectDhikr(index: number) {
    this.count = readTasbihCount(countKey(index));
    this.selectedIndex = index;
    this.redraw();
    this.save(index, null);
  }

  reset() {
    quietly(platform().vibration.mediumImpact());
    this.count = 0;
    this.redraw();
    this.save(this.selectedIndex, 0);
  }

  resetAll() {
    quietly(platform().vibration.mediumImpact());
    this.count = 0;
    this.selectedIndex = 0;
    this.redraw();
    this.save(0, 0);
  }

  /** "Set": a whole number above 0 becomes the current phrase's target until the screen closes. */
  setTarget(text: string): boolean {
    const n = parseWholeNumber(text);
    if (n === null || n <= 0) return false;
    this.dhikrList[this.selectedIndex] = { ...this.current, target: n };
    this.redraw();
    return true;
  }

  async addCustom(entry: Dhikr): Promise<void> {
    this.dhikrList.push(entry);
    this.redraw();
    await customList.update((list) => [...list, entry]);
  }
}

import { platform } from '../../../platform';
import type { CompassSubscription } from '../../../platform/compass/types';

const COMPASS_REDRAW_MS = 1_000;

/** The compass only paces the page's redraws (the date-dependent parts and the auto-silence button): at most one a second. */
export class HomeCompass {
  compassSubscription: CompassSubscription | null = null;
  private lastCompassRedraw: number | null = null;

  constructor(private readonly page: { isLive(): boolean; redraw(): void }) {}

  start() {
    this.lastCompassRedraw = null;
    this.compassSubscription = platform().compass.listen((event) => {
      if (!this.page.isLive() || event.heading === null) return;
      const now = Date.now();
      if (this.lastCompassRedraw === null || now - this.lastCompassRedraw > COMPASS_REDRAW_MS) {
        this.page.redraw();
        this.lastCompassRedraw = now;
      }
    });
  }

  stop() {
    this.compassSubscription?.cancel();
    this.compassSubscription = null;
  }
}

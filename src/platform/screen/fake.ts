import type { ScreenPort } from './types';

/** Records the screen state; `supported` false behaves like a browser without either API. */
export class FakeScreen implements ScreenPort {
  immersive = false;
  orientation: 'any' | 'portrait-primary' = 'any';
  supported = true;

  async enterImmersive() {
    if (!this.supported) return false;
    this.immersive = true;
    return true;
  }

  async exitImmersive() {
    this.immersive = false;
  }

  async lockPortrait() {
    if (!this.supported) return false;
    this.orientation = 'portrait-primary';
    return true;
  }
}

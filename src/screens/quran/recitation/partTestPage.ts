import type { RecitationPage } from './recitationPage';

/** A page for a part tested on its own: it counts redraws and can be closed. */
export function testPage(): RecitationPage & { open: boolean; redraws: number } {
  const page = {
    open: true,
    redraws: 0,
    isOpen: () => page.open,
    redraw: () => void page.redraws++,
  };
  return page;
}

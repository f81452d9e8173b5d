import { describe, expect, it } from 'vitest';
import { sadaqahStats } from './SadaqahLog';
import { streakFrom } from './streak';

// Europe/London: clocks go forward at 01:00 on 29 March 2026 and back at 02:00 on 25 October 2026.
describe('day walks across a clock change', () => {
  it.each([
    { name: 'spring, just after midnight', now: new Date(2026, 2, 30, 0, 30) },
    { name: 'spring, late evening', now: new Date(2026, 2, 30, 23, 30) },
    { name: 'autumn, just after midnight', now: new Date(2026, 9, 26, 0, 30) },
    { name: 'autumn, late evening', now: new Date(2026, 9, 26, 23, 30) },
  ])('$name: steps one calendar day at a time', ({ now }) => {
    const seen: string[] = [];
    streakFrom(now, (d) => seen.push(d) < 4);
    const y = now.getFullYear();
    const m = String(now.getMonth() + 1).padStart(2, '0');
    const d = now.getDate();
    expect(seen).toEqual([0, 1, 2, 3].map((k) => `${y}-${m}-${String(d - k).padStart(2, '0')}`));
  });

  it('counts today and the six days before as the week, also over a 23-hour day', () => {
    const now = new Date(2026, 3, 1, 0, 30);
    const entries = ['2026-03-25', '2026-03-26', '2026-04-01'].map((date) => ({ category: 'Charity', date, time: '09:00' }));
    expect(sadaqahStats(entries, now).weekCount).toBe(2);
  });
});

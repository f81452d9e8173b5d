import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { appendSadaqahEntry, sadaqahLog, sadaqahStats, type SadaqahEntry } from './SadaqahLog';

const NOW = new Date(2026, 2, 10, 13, 5);
const at = (date: string, category = 'Charity', time = '09:00'): SadaqahEntry => ({ category, date, time });

describe('sadaqah counts', () => {
  it.each([
    { name: 'an empty log', entries: [], today: 0, week: 0, total: 0, streak: 0 },
    { name: 'one entry today', entries: [at('2026-03-10')], today: 1, week: 1, total: 1, streak: 1 },
    { name: 'yesterday and the day before, none today', entries: [at('2026-03-08'), at('2026-03-09')], today: 0, week: 2, total: 2, streak: 0 },
    {
      name: 'each of the last three days',
      entries: [at('2026-03-08'), at('2026-03-09'), at('2026-03-10'), at('2026-03-10')],
      today: 2,
      week: 4,
      total: 4,
      streak: 3,
    },
    { name: 'seven days ago is outside the week, six inside', entries: [at('2026-03-03'), at('2026-03-04')], today: 0, week: 1, total: 2, streak: 0 },
    { name: 'a gap ends the streak', entries: [at('2026-03-07'), at('2026-03-09'), at('2026-03-10')], today: 1, week: 3, total: 3, streak: 2 },
  ])('$name', ({ entries, today, week, total, streak }) => {
    expect(sadaqahStats(entries, NOW)).toMatchObject({ todayCount: today, weekCount: week, totalCount: total, streak });
  });

  it('lists the newest first and keeps 50 of them', () => {
    const entries = Array.from({ length: 60 }, (_, i) => at('2026-03-01', 'Charity', `10:${String(i).padStart(2, '0')}`));
    const s = sadaqahStats(entries, NOW);
    expect(s.totalCount).toBe(60);
    expect(s.recentEntries).toHaveLength(50);
    expect(s.recentEntries[0].time).toBe('10:59');
  });

  it('skips elements it cannot read and still counts the rest', () => {
    const s = sadaqahStats([at('2026-03-10'), null, 'x', { category: 'Charity', date: 5, time: '09:00' }, at('2026-03-09')], NOW);
    expect(s).toMatchObject({ totalCount: 2, todayCount: 1, streak: 2 });
  });
});

describe('the stored log', () => {
  it('appends to the stored array, keeping elements it cannot read', async () => {
    const p = await installFakePlatform({ sadaqah_entries: JSON.stringify([{ broken: true }, at('2026-03-09')]) });
    await appendSadaqahEntry(at('2026-03-10', 'Gave Water', '13:05'));
    expect(JSON.parse(p.prefs.getString('sadaqah_entries') ?? '')).toEqual([{ broken: true }, at('2026-03-09'), at('2026-03-10', 'Gave Water', '13:05')]);
  });

  it.each(['{"a":1}', 'not json', '"text"'])('reads %j as an empty log and replaces it at the next entry', async (stored) => {
    const p = await installFakePlatform({ sadaqah_entries: stored });
    expect(sadaqahLog.read()).toEqual([]);
    await appendSadaqahEntry(at('2026-03-10'));
    expect(JSON.parse(p.prefs.getString('sadaqah_entries') ?? '')).toEqual([at('2026-03-10')]);
  });
});

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import { api, server } from '../../../test/msw';
import { currentTimeFor, newReportForm, prepareReport, ReportSheetState, timeFromChipText, type ReportForm } from './correctionReport';

const mosque = new Mosque({ id: 42, name: 'Test Mosque Noor', jummahTime: '13:15' });
const day = (d: number) => new Date(2026, 2, d);

function form(changes: Partial<ReportForm> = {}): ReportForm {
  return { ...newReportForm(), ...changes };
}

describe('prayer-time reports', () => {
  it('sends only periods with a time and both dates, in prayer order, with a summary', () => {
    const f = form({ description: '  Ramadan timetable  ' });
    const [fajr] = f.periods.fajr;
    fajr.fromDate = day(1);
    fajr.toDate = day(31);
    fajr.setAzaan('04:50');
    fajr.setJamaat('05:10');
    const [isha] = f.periods.isha;
    isha.fromDate = day(10);
    isha.toDate = day(5); // a "To" before the "From" goes as entered
    isha.setJamaat('19:45');
    const [asr] = f.periods.asr; // a time and only a From date
    asr.fromDate = day(1);
    asr.setAzaan('15:30');
    const [maghrib] = f.periods.maghrib; // both dates, no time
    maghrib.fromDate = day(1);
    maghrib.toDate = day(2);
    const prepared = prepareReport(f, mosque);
    expect(prepared).toEqual({
      ok: true,
      body: {
        mosque_id: 42,
        type: 'wrong_prayer_time',
        mosque_name: 'Test Mosque Noor',
        description: 'FAJR 2026-03-01 → 2026-03-31: Azaan=04:50 Jamaat=05:10\nISHA 2026-03-10 → 2026-03-05: Azaan=— Jamaat=19:45\n\nNotes: Ramadan timetable',
        suggested_address: null,
        suggested_phone: null,
        prayer_corrections: [
          { prayer: 'fajr', from_date: '2026-03-01', to_date: '2026-03-31', azaan_time: '04:50', jamaat_time: '05:10' },
          { prayer: 'isha', from_date: '2026-03-10', to_date: '2026-03-05', jamaat_time: '19:45' },
        ],
      },
    });
    // member order is part of the format
    if (prepared.ok)
      expect(Object.keys(prepared.body)).toEqual([
        'mosque_id',
        'type',
        'mosque_name',
        'description',
        'suggested_address',
        'suggested_phone',
        'prayer_corrections',
      ]);
  });

  it('asks for a period when none qualifies', () => {
    const f = form();
    f.periods.fajr[0].fromDate = day(1);
    f.periods.fajr[0].setAzaan('04:50');
    expect(prepareReport(f, mosque)).toEqual({ ok: false, message: 'Please fill at least one prayer with a date range and time' });
  });

  it('stores an empty time as none', () => {
    const f = form();
    f.periods.dhuhr[0].setAzaan('');
    expect(f.periods.dhuhr[0].toJson()).toEqual({ prayer: 'dhuhr', from_date: null, to_date: null });
  });
});

describe('other reports', () => {
  it.each([
    [{ issueType: 'wrong_details', phone: '+230 5000 0000' }, 'Please fill in the required fields'],
    [{ issueType: 'other', description: '   ' }, 'Please fill in the required fields'],
    [{ issueType: 'new_mosque', description: 'Somewhere' }, 'Please enter the mosque name'],
    [{ issueType: 'add_facility' }, 'Please fill in the required fields'],
  ] as const)('%j is refused with %s', (changes, message) => {
    expect(prepareReport(form(changes), mosque)).toEqual({ ok: false, message });
  });

  it.each([
    [
      { issueType: 'wrong_details', name: ' Test Mosque Nur ' },
      { mosque_id: 42, type: 'wrong_details', mosque_name: 'Test Mosque Nur', description: 'Test Mosque Nur', suggested_address: null, suggested_phone: null },
    ],
    [
      { issueType: 'new_mosque', name: 'Test Mosque New', address: ' 2 Sample Road ' },
      {
        mosque_id: 42,
        type: 'new_mosque',
        mosque_name: 'Test Mosque New',
        description: 'Test Mosque New',
        suggested_address: '2 Sample Road',
        suggested_phone: null,
      },
    ],
    [
      { issueType: 'wrong_gps', description: ' -20.16,57.50 ' },
      { mosque_id: 42, type: 'wrong_gps', mosque_name: 'Test Mosque Noor', description: '-20.16,57.50', suggested_address: null, suggested_phone: null },
    ],
  ] as const)('%j sends %j', (changes, body) => {
    expect(prepareReport(form(changes), mosque)).toEqual({ ok: true, body });
  });

  it('keeps notes typed under one type when switching to another', () => {
    const sheet = new ReportSheetState(mosque, null, false);
    sheet.setText('description', 'New imam since March');
    sheet.setIssueType('other');
    expect(prepareReport(sheet.form, mosque)).toMatchObject({ ok: true, body: { type: 'other', description: 'New imam since March' } });
    sheet.setIssueType('');
    expect(sheet.form.issueType).toBe('wrong_prayer_time');
  });

  it('removes a period only while a prayer has two or more', () => {
    const sheet = new ReportSheetState(mosque, null, false);
    const [only] = sheet.form.periods.fajr;
    sheet.removePeriod('fajr', only);
    expect(sheet.form.periods.fajr).toHaveLength(1);
    sheet.addPeriod('fajr');
    sheet.removePeriod('fajr', only);
    expect(sheet.form.periods.fajr).toHaveLength(1);
    expect(sheet.form.periods.fajr[0]).not.toBe(only);
  });
});

describe('current times and pickers', () => {
  const times = { fajr: '4:5', doravi_fajr: '05:30', asr: '15:30', doravi_jummah: '13:00', isha: '19:15:00', dhuhr: '', maghrib: 'sunset' };

  it.each([
    ['fajr', 'azaan', '04:05'],
    ['fajr', 'jamaat', '05:30'],
    ['asr', 'jamaat', null],
    ['isha', 'azaan', '19:15'],
    ['dhuhr', 'azaan', null],
    ['maghrib', 'azaan', 'sunset'],
    ['jummah', 'jamaat', '13:00'],
  ] as const)('%s %s is %j', (prayer, kind, text) => expect(currentTimeFor(times, mosque, prayer, kind)).toBe(text));

  it("takes the mosque's Friday time when the map has none, and nothing without a map", () => {
    expect(currentTimeFor({ fajr: '05:00' }, mosque, 'jummah', 'jamaat')).toBe('13:15');
    expect(currentTimeFor(null, mosque, 'jummah', 'jamaat')).toBeNull();
  });

  it.each([
    ['05:30', { hour: 5, minute: 30 }],
    [' 7 : 05pm', { hour: 7, minute: 5 }],
    ['Tap to set', null],
    ['25:00', null],
  ])('a chip showing %j starts the picker at %j', (text, start) => expect(timeFromChipText(text)).toEqual(start));
});

describe('sending', () => {
  it('ignores further taps while a report is on its way, and allows a retry after a failure', async () => {
    let calls = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('mosque-corrections/public'), async () => {
        calls++;
        await gate;
        return HttpResponse.json({ message: 'down' }, { status: 503 });
      }),
    );
    const sheet = new ReportSheetState(mosque, null, false);
    sheet.setIssueType('other');
    sheet.setText('description', 'Wrong imam name');
    const first = sheet.submit();
    expect(sheet.submitting).toBe(true);
    expect(await sheet.submit()).toEqual({ outcome: 'busy' });
    release();
    const result = await first;
    expect(result.outcome).toBe('failed');
    expect(sheet.submitting).toBe(false);
    expect(sheet.form.description).toBe('Wrong imam name');
    expect(calls).toBe(1);
  });
});

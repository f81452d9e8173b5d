/*
 * Renders the score card and the whole recitation screen against fake platform services and checks
 * what a user would see. The card tests fill a state by hand, while the screen tests open the
 * route, so loading, stored progress, recording and scoring run through the real state class. Ayah
 * texts come from the quran-json package; the surah services are mocked, so no network is
 * involved. Stored progress and speech settings must be in place before the route is opened,
 * because the state reads them on opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { QuranService } from '../../../services/quran/QuranService';
import { openStack } from '../../../test/harness';
import QuranRecitationScreen from './QuranRecitationScreen';
import { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { ScoreCard } from './ScoreCard';

const require = createRequire(import.meta.url);
/**
 * Index 0 is surah 1, whose seven verses give the "/7" in the positions checked below.
 */
const fatiha = (require('quran-json/dist/quran.json') as { verses: { id: number; text: string }[] }[])[0];
/**
 * The verse id becomes the ayah number, and the state builds its progress keys from that number.
 * Verse 3 is therefore stored under "1_3", which the records written by the tests rely on.
 */
const AYAHS = fatiha.verses.map(
  (v) =>
    new QuranAyah({
      number: v.id,
      numberInQuran: v.id,
      textArabic: v.text,
      textTranslation: null,
      audioUrl: null,
      juz: 1,
      page: 1,
      surahNumber: 1,
      surahName: null,
      note: null,
      bookmarkTimestamp: null,
    }),
);

// The mocked getSurah returns the same seven ayahs whatever surah is asked for, so these tests
// stay on surah 1.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(QuranService, 'getSurahList').mockResolvedValue([new Surah(1, 'الفاتحة', 'Al-Faatiha', 'The Opening', 7, 'Meccan')]);
  vi.spyOn(QuranService, 'getSurah').mockResolvedValue(AYAHS);
});

describe('the score card', () => {
  // The state is never opened here: the card needs only its score and word rows. The first
  // "matched" rows count as correct and the rest as missed, so card(12.5, 1, 8) gives one hit and
  // seven misses.
  const card = (score: number, matched: number, rows: number) => {
    const state = new QuranRecitationScreenState({ showSnack: () => undefined });
    state.score = score;
    state.wordMatches = Array.from({ length: rows }, (_, i) => ({ word: 'كلمة', transliteration: 'klmh', matched: i < matched }));
    return render(<ScoreCard state={state} />);
  };

  // One word of eight is 12.5 percent, which must show as 13%, not 12%.
  it('rounds halves up and counts the words', () => {
    card(12.5, 1, 8);
    expect(screen.getByTestId('score-percent')).toHaveTextContent('13%');
    expect(screen.getByTestId('score-count')).toHaveTextContent('You got 1 out of 8 words correct');
  });

  // The colour band and the tip have separate limits: 45 and 55 share a band, yet only 45 shows
  // the tip. The word count stays at 0 of 1 for every score, which shows that it comes from the
  // rows and not from the percentage.
  it.each([
    [45, '#FF9800', true],
    [30, '#F44336', true],
    [55, '#FF9800', false],
    [85, '#047857', false],
  ])('at %d: band %s, tip shown %s', (score, band, tip) => {
    card(score, 0, 1);
    expect(screen.getByTestId('score-card')).toHaveAttribute('data-band', band);
    expect(screen.queryByText('Tip: Try listening to the correct recitation first at slow speed') !== null).toBe(tip);
    expect(screen.getByTestId('score-count')).toHaveTextContent('You got 0 out of 1 words correct');
  });
});

describe('the screen', () => {
  // The keys are stored out of verse order on purpose: the counts and the badge must depend on the
  // key, not on its place in the record. Two steps from index 0 lead to index 2, shown as 3, whose
  // key "1_3" holds "practice".
  it('shows the position as "3/7" above and "3 / 7" below, and the badges of the stored progress', async () => {
    await prefs().setString('recitation_progress_1', '{"1_1":"correct","1_3":"practice","1_2":"correct"}');
    openStack(['/quran-recitation'], { '/quran-recitation': QuranRecitationScreen });
    expect(await screen.findByTestId('ai-chip')).toHaveTextContent('AI');
    expect(await screen.findByTestId('selector-position')).toHaveTextContent('1/7');
    fireEvent.click(screen.getByRole('button', { name: 'Next ayah' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next ayah' }));
    // A plain string would match any part of the text, so the anchored patterns are what tell
    // "3/7" from "3 / 7".
    expect(screen.getByTestId('selector-position')).toHaveTextContent(/^3\/7$/);
    expect(screen.getByTestId('bottom-position')).toHaveTextContent(/^3 \/ 7$/);
    expect(screen.getByTestId('correct-count')).toHaveTextContent('2 correct');
    expect(screen.getByTestId('practice-count')).toHaveTextContent('1 to practice');
    expect(screen.getByTestId('status-badge')).toHaveTextContent('Needs more practice');
  });

  // Steps through the three cases in turn: ayah 1 is correct, ayah 2 needs practice, ayah 3 has no
  // status. The last keeps a transparent border of the same 2px width, so the card does not change
  // size between ayahs.
  it('borders the ayah card by its stored status', async () => {
    await prefs().setString('recitation_progress_1', '{"1_1":"correct","1_2":"practice"}');
    openStack(['/quran-recitation'], { '/quran-recitation': QuranRecitationScreen });
    const border = async () => getComputedStyle(await screen.findByTestId('ayah-card')).border;
    expect(await border()).toBe('2px solid rgba(4, 120, 87, 0.5)');
    expect(screen.getByTestId('status-badge')).toHaveTextContent('Recited correctly');
    fireEvent.click(screen.getByRole('button', { name: 'Next ayah' }));
    expect(await border()).toBe('2px solid rgba(255, 152, 0, 0.5)');
    fireEvent.click(screen.getByRole('button', { name: 'Next ayah' }));
    expect(await border()).toBe('2px solid rgba(0, 0, 0, 0)');
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  it('without speech recognition: no "AI" chip, and a recording ends in the not-recognised card', async () => {
    // Must be set before the route opens, because opening the state is what initialises the
    // recogniser.
    fakePlatform().speech.available = false;
    openStack(['/quran-recitation'], { '/quran-recitation': QuranRecitationScreen });
    fireEvent.click(await screen.findByRole('button', { name: 'Record My Recitation' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop & Score' }));
    expect(await screen.findByTestId('not-recognized-card')).toHaveTextContent('Arabic speech recognition is not available on your device.');
    expect(screen.queryByTestId('ai-chip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Your Recitation' })).toBeInTheDocument();
    expect(screen.queryByTestId('step-panel')).toBeNull();
  });

  // Two of the four words of ayah 1 are spoken, giving 50%, two matched chips and a stored
  // "practice" status. The badge stays hidden while the score is on screen and appears once "Try
  // Again" brings the steps back.
  it('a spoken transcript shows coloured word chips, the analysis, and practice for a missed word', async () => {
    openStack(['/quran-recitation'], { '/quran-recitation': QuranRecitationScreen });
    fireEvent.click(await screen.findByRole('button', { name: 'Record My Recitation' }));
    await screen.findByTestId('recording-panel');
    expect(screen.getByText('Recite the ayah now')).toBeInTheDocument();
    // The fake recogniser reports from outside any React event, so act is needed to have the
    // redraw applied before the next checks.
    act(() => fakePlatform().speech.speak('بسم الله'));
    expect(screen.getByText('Keep going...')).toBeInTheDocument();
    expect(screen.getByText('Recognized so far:')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Stop & Score' }));
    expect(await screen.findByTestId('score-percent')).toHaveTextContent('50%');
    expect(screen.getAllByTestId('word-chip').map((c) => c.getAttribute('data-matched'))).toEqual(['true', 'true', 'false', 'false']);
    expect(screen.getByText('2/4 words matched')).toBeInTheDocument();
    expect(screen.queryByTestId('status-badge')).toBeNull();
    // The first "Practice" entry belongs to the third word, the first one missed.
    fireEvent.click(screen.getAllByText('Practice')[0]);
    expect(await screen.findByRole('dialog', { name: 'Practice This Word' })).toHaveTextContent('ٱlrhmn');
    // This click also closes the sheet, so the next query waits until the button beneath it can be
    // found.
    fireEvent.click(screen.getByRole('button', { name: 'Listen at Slow Speed' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('step-panel')).toBeInTheDocument();
    expect(screen.getByTestId('status-badge')).toHaveTextContent('Needs more practice');
  });
});

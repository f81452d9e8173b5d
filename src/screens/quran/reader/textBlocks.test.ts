import { describe, expect, it } from 'vitest';
import { quranAyah } from '../../../test/builders';
import { blocksOf, lastLineStart, piecesOf, type BlockLines, type Box } from './textBlocks';

const LINE_PX = 40;
const line = (n: number): Box => ({ top: n * LINE_PX, bottom: n * LINE_PX + 30 });
/** A marker sits in the middle of its line, lower than the text's box. */
const markerOn = (n: number): Box => ({ top: n * LINE_PX + 12, bottom: n * LINE_PX + 26 });

/**
 * A block as a browser would lay it out: each run's text with the line of each of its characters (one digit a
 * character, spaces included), and the line of its marker, if it has one.
 */
function laidOut(start: { p: number; at: number }, runs: { text: string; lines: string; marker: number | null }[]): BlockLines {
  return {
    start,
    runs: () =>
      runs.map((r) => {
        const lineOf = [...r.lines].map(Number);
        const all = [...new Set([...lineOf, ...(r.marker === null ? [] : [r.marker])])].sort();
        return {
          text: r.text,
          boxes: all.map(line),
          marker: r.marker === null ? null : markerOn(r.marker),
          charBox: (k: number) => (k < lineOf.length ? line(lineOf[k]) : null),
        };
      }),
  };
}

describe('where the last line of a block begins', () => {
  it.each([
    ['a block of one line', { p: 5, at: 0 }, [{ text: 'ab cd ', lines: '000000', marker: 0 }], null],
    [
      'a line beginning with the next ayah',
      { p: 5, at: 0 },
      [
        { text: 'ab cd ', lines: '000000', marker: 0 },
        { text: 'ef gh ', lines: '111111', marker: 1 },
      ],
      { p: 6, at: 0 },
    ],
    [
      'a line beginning inside an ayah, at a word',
      { p: 5, at: 0 },
      [
        { text: 'ab cd ', lines: '000000', marker: 0 },
        { text: 'ef gh ij kl ', lines: '000111111111', marker: 1 },
      ],
      { p: 6, at: 3 },
    ],
    [
      'a line beginning at a marker',
      { p: 5, at: 0 },
      [
        { text: 'ab cd ', lines: '000000', marker: 0 },
        { text: 'ef gh ', lines: '000000', marker: 1 },
      ],
      { p: 6, at: 6 },
    ],
    [
      'a block beginning inside an ayah, its last line inside the same ayah',
      { p: 5, at: 9 },
      [{ text: 'ab cd ef gh ', lines: '000000111111', marker: 1 }],
      { p: 5, at: 15 },
    ],
    [
      'a block of three lines: the last one only',
      { p: 5, at: 0 },
      [
        { text: 'ab cd ', lines: '000111', marker: 1 },
        { text: 'ef gh ij ', lines: '111111222', marker: 2 },
      ],
      { p: 6, at: 6 },
    ],
    [
      'offline, markers only',
      { p: 5, at: 0 },
      [
        { text: '', lines: '', marker: 0 },
        { text: '', lines: '', marker: 1 },
      ],
      { p: 6, at: 0 },
    ],
  ])('%s', (_, start, runs, expected) => {
    expect(lastLineStart(laidOut(start, runs), LINE_PX)).toEqual(expected);
  });
});

describe('the blocks of a paragraph', () => {
  const ayahs = [1, 2, 3, 4].map((n) => quranAyah(2, n, { textArabic: 'ابت ثجح' }));

  it('cut at the line starts inside it, each run split where a block begins', () => {
    const blocks = blocksOf(1, 4, [
      { p: 2, at: 4 },
      { p: 3, at: 0 },
      { p: 4, at: 8 },
    ]);
    expect(blocks.map((b) => piecesOf(b, 4, ayahs))).toEqual([
      [
        { p: 1, from: 0, to: 9 },
        { p: 2, from: 0, to: 4 },
      ],
      [{ p: 2, from: 4, to: 9 }],
      [
        { p: 3, from: 0, to: 9 },
        { p: 4, from: 0, to: 8 },
      ],
      // a block beginning at the marker holds the marker alone
      [{ p: 4, from: 8, to: 9 }],
    ]);
  });

  it('ignores starts outside it or behind the last one, so a surah without any is one block', () => {
    expect(
      blocksOf(3, 4, [
        { p: 1, at: 2 },
        { p: 5, at: 0 },
      ]),
    ).toEqual([{ from: { p: 3, at: 0 }, to: null }]);
    expect(blocksOf(1, 4, [{ p: 1, at: 0 }])).toEqual([{ from: { p: 1, at: 0 }, to: null }]);
  });
});

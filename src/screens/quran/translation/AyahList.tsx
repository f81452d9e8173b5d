import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { arabicFont } from '../../../config/AppTheme';
import { success, tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import type { QuranAyah } from '../../../models/Surah';
import type { QuranTranslationScreenState } from './QuranTranslationScreenState';
import { transliterateArabic } from './transliteration';

/** The gap below each card. */
const CARD_GAP_PX = 12;
/** Cards drawn beyond each edge of the list's view, so a quick scroll meets no blank. */
const OVERSCAN_CARDS = 3;

/** A card's height guessed from its texts (measured once drawn), so the scroll bar is about right from the start. */
function estimatedHeight(ayah: QuranAyah, translation: string, transliterate: boolean): number {
  // an Arabic line of about 28 letters at 61.6 px, a translation line of about 42 letters at 22 px
  const arabic = Math.ceil(ayah.textArabic.length / 28) * 62;
  const latin = transliterate ? Math.ceil(ayah.textArabic.length / 40) * 20 : 0;
  return 100 + arabic + latin + Math.ceil(translation.length / 42) * 22 + CARD_GAP_PX;
}

/**
 * The cards' look, set once on the list: a card is plain elements with class names, since hundreds of styled
 * components would each have their styles worked out again as they scroll into view.
 */
const ListBox = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: theme.spacing(1, 1.5, 0),
  '& .card': { backgroundColor: theme.palette.background.paper, borderRadius: Number(theme.shape.borderRadius) * 3, padding: theme.spacing(2) },
  '& .card-top': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: theme.spacing(1) },
  '& .number': {
    width: 30,
    height: 30,
    borderRadius: '50%',
    backgroundColor: tint(quranLook.emerald, 0.12),
    color: success.text[theme.palette.mode],
    fontSize: 12,
    fontWeight: 700,
    display: 'grid',
    placeItems: 'center',
  },
  '& p': { ...theme.typography.body1, margin: 0 },
  '& .juz': { fontSize: 12, color: theme.palette.text.secondary },
  '& .arabic': {
    fontFamily: arabicFont,
    fontSize: 28,
    fontWeight: 500,
    lineHeight: 2.2,
    textAlign: 'right',
    color: theme.palette.mode === 'dark' ? white : quranLook.ink,
  },
  '& .latin': { fontStyle: 'italic', fontSize: 13, textAlign: 'left', color: theme.palette.text.secondary, marginTop: theme.spacing(0.5) },
  '& hr': { margin: theme.spacing(1.25, 0), border: 0, borderBottom: `thin solid ${theme.palette.divider}` },
  '& .translation': { fontSize: 15, textAlign: 'left' },
}));

const AyahCard = memo(function AyahCard({
  ayah,
  translation,
  transliterate,
  position,
  count,
}: {
  ayah: QuranAyah;
  translation: string;
  transliterate: boolean;
  position: number;
  count: number;
}) {
  return (
    <div className="card" data-testid="ayah-card" role="listitem" aria-posinset={position} aria-setsize={count}>
      <div className="card-top">
        <div className="number">{ayah.number}</div>
        {/* The packaged translation knows no juz or page: better nothing than "Juz 0". */}
        {ayah.juz > 0 && (
          <p className="juz">
            Juz {ayah.juz} | Page {ayah.page}
          </p>
        )}
      </div>
      {ayah.textArabic !== '' && (
        <p className="arabic" dir="rtl" lang="ar">
          {ayah.textArabic}
        </p>
      )}
      {transliterate && ayah.textArabic !== '' && (
        <p className="latin" data-testid="transliteration">
          {transliterateArabic(ayah.textArabic)}
        </p>
      )}
      <hr />
      <p className="translation">{translation}</p>
    </div>
  );
});

/** The surah's cards, drawn as they come into view: a long surah's hundreds of cards at once would hold the page for seconds. */
export function AyahList({ state }: { state: QuranTranslationScreenState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const on = state.showTransliteration;
  const { ayahs } = state;
  // eslint-disable-next-line react-hooks/incompatible-library -- no React Compiler here: the list redraws with each change of the screen's state
  const list = useVirtualizer({
    count: ayahs.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimatedHeight(ayahs[i], state.translationAt(i), on),
    getItemKey: (i) => `${ayahs[i].surahNumber}:${ayahs[i].number}`,
    overscan: OVERSCAN_CARDS,
    // the first drawing already holds a screenful (and does where nothing is laid out, as under jsdom)
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    // the list scrolls and holds no control: it takes the focus so the keyboard can scroll it
    <ListBox ref={scroller} data-testid="translation-list" data-surah={state.selectedSurah} role="list" aria-label="Ayahs" tabIndex={0}>
      <div style={{ position: 'relative', height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={list.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: CARD_GAP_PX, transform: `translateY(${item.start}px)` }}
          >
            <AyahCard
              ayah={ayahs[item.index]}
              translation={state.translationAt(item.index)}
              transliterate={on}
              position={item.index + 1}
              count={ayahs.length}
            />
          </div>
        ))}
      </div>
    </ListBox>
  );
}

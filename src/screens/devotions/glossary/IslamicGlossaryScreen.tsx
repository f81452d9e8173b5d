import { SearchField } from '../../../widgets/SearchField';
import { Box, Card, Chip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { white } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';
import { glossaryCategories, type Term } from '../../../data/islamicGlossary';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { categoryTone, IslamicGlossaryScreenState } from './IslamicGlossaryScreenState';

const green = devotionsLook.green;

function TermCard({ term, dark }: { term: Term; dark: boolean }) {
  const colour = categoryTone(term.category);
  return (
    <Card elevation={dark ? 0 : 1} data-testid="term-card" sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, ...(dark ? { bgcolor: devotionsLook.slate } : {}) }}>
      <Box
        sx={{
          minWidth: 56,
          maxWidth: 96,
          px: 1,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: alpha(green.main, 0.1),
          display: 'grid',
          placeItems: 'center',
          alignSelf: 'flex-start',
        }}
      >
        <Typography lang="ar" dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 17, color: textOf(green), textAlign: 'center', lineHeight: 1.6 }}>
          {term.arabic}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{term.term}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{term.definition}</Typography>
        {term.extra !== '' && (
          <Box sx={{ mt: 0.75, display: 'flex', gap: 0.75, alignItems: 'baseline' }}>
            <Box
              component="span"
              sx={{
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                fontSize: 10.5,
                fontWeight: 700,
                color: textOf(colour),
                bgcolor: alpha(colour.main, 0.1),
                flexShrink: 0,
              }}
            >
              {term.category}
            </Box>
            <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{term.extra}</Typography>
          </Box>
        )}
      </Box>
    </Card>
  );
}

/** The glossary, narrowed by a category and a search, in groups by initial letter. */
export default function IslamicGlossaryScreen() {
  const { state, overlays } = useScreenState(() => new IslamicGlossaryScreenState());
  const dark = useTheme().palette.mode === 'dark';
  const filtered = state.filtered;
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Islamic Glossary" />
      <Box sx={{ px: 2, pt: 2 }}>
        <SearchField
          filled
          hint="Search 111 Islamic terms..."
          value={state.searchQuery}
          onChange={(t) => state.setSearch(t)}
          onClear={() => state.setSearch('')}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5, '&::-webkit-scrollbar': { display: 'none' } }}>
        {glossaryCategories.map((c) => {
          const selected = c === state.selectedCategory;
          return (
            <Chip
              key={c}
              label={c}
              aria-pressed={selected}
              onClick={() => state.selectCategory(c)}
              sx={selected ? { bgcolor: categoryTone(c).fill, color: white, '&:hover': { bgcolor: categoryTone(c).fill } } : {}}
              variant={selected ? 'filled' : 'outlined'}
            />
          );
        })}
      </Box>
      <Typography data-testid="term-count" sx={{ px: 2, fontSize: 12.5, color: 'text.secondary' }}>{`${filtered.length} terms`}</Typography>
      {filtered.length === 0 ? (
        <Box sx={{ py: 8, textAlign: 'center', color: 'text.secondary' }}>
          <SearchOffIcon sx={{ fontSize: 48 }} />
          <Typography>No terms found</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2, pt: 1 }}>
          {state.grouped.map(([letter, terms]) => (
            <Box key={letter} component="section" aria-label={letter} data-testid="term-group">
              <Typography component="h2" sx={{ color: textOf(green), fontSize: 22, fontWeight: 800, mt: 1, mb: 0.5 }}>
                {letter}
              </Typography>
              {terms.map((t) => (
                <TermCard key={t.term} term={t} dark={dark} />
              ))}
            </Box>
          ))}
        </Box>
      )}
      {overlays}
    </Box>
  );
}

/*
 * Draws the tab that lists food additives with their halal status, and the dialog with the details
 * of one entry. Counts, search text, filter and the entries to list all come from
 * HalalCheckerScreenState; typing and tapping chips only call its methods. Tapping a row opens the
 * dialog through the modal host passed in by the parent. In both places statusLook turns an
 * entry's status into the tone and label, so colours agree wherever the same status is shown.
 */
import { Box, Button, Chip, Dialog, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { AsyncView } from '../../../widgets/AsyncView';
import type { ModalHost } from '../../../widgets/ModalHost';
import { SearchField } from '../../../widgets/SearchField';
import { statusLook } from '../../../services/community/halalStatus';
import type { CatalogueEntry } from '../../../services/community/ECodeCatalogue';
import { textForm } from '../../../lib/textForm';
import { FILTER_CHIPS, type HalalCheckerScreenState } from './HalalCheckerScreenState';
import { danger, gradient, success, tint, warning, white, type Tone } from '../../../config/palette';
import { halalLook } from '../../../config/colours/community';
import { StatusIcon } from './StatusIcon';
import { textOf } from '../../../config/AppTheme';

/**
 * Catalogue values are untyped; one without a text form becomes an empty string, which the code
 * below uses as the sign to leave a part out.
 */
const text = (v: unknown) => textForm(v) ?? '';

/**
 * Opens the details dialog and returns what the modal host gives back, which the list discards
 * because closing has no result to act on.
 */
export function showECodeDetails(modals: ModalHost, entry: CatalogueEntry) {
  // A status that is not text is replaced once here, so the look and the icon below work from the
  // same value.
  const status = typeof entry.status === 'string' ? entry.status : 'unknown';
  const look = statusLook(status);
  // Pairs of title and text, without those whose text is empty: an entry with only a description
  // gets one section and no bare headings. The titles differ from each other, so they can serve as
  // keys.
  const sections = [
    ['Description', text(entry.desc)],
    ['Source / Origin', text(entry.source)],
    ['Additional Details', text(entry.details)],
  ].filter(([, v]) => v !== '');
  // close is wrapped in a function each time so that the event from the dialog or button is not
  // passed on to it. The dialog has no visible title element, so its accessible name joins code
  // and name and skips an empty part: "E100" and "Curcumin" give "E100 Curcumin", while a missing
  // code leaves just the name without a stray space. The middle section scrolls by itself, which
  // keeps the Close button in view for long texts.
  return modals.show<void>((close) => (
    <Dialog
      open
      onClose={() => close()}
      fullWidth
      slotProps={{
        paper: { 'aria-label': [text(entry.code), text(entry.name)].filter((t) => t !== '').join(' '), sx: { borderRadius: 3, overflow: 'hidden' } },
      }}
    >
      <Box sx={{ bgcolor: tint(look.tone.main, 0.1), p: 3, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 28, fontWeight: 900, color: textOf(look.tone) }}>{text(entry.code)}</Typography>
        <Typography sx={{ fontSize: 16, mt: 0.5 }}>{text(entry.name)}</Typography>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            mt: 1.5,
            bgcolor: look.tone.fill,
            color: white,
            borderRadius: 5,
            px: 1.5,
            py: 0.5,
          }}
        >
          <StatusIcon status={status} size={18} color={white} />
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{look.label}</Typography>
        </Box>
      </Box>
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto', px: 3, py: 2 }}>
        {sections.map(([title, value]) => (
          <Box key={title} sx={{ mb: 2 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'text.secondary' }}>{title}</Typography>
            <Typography sx={{ fontSize: 14, lineHeight: 1.5 }}>{value}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ px: 3, pb: 3 }}>
        <Button fullWidth variant="contained" onClick={() => close()} sx={{ bgcolor: look.tone.fill }}>
          Close
        </Button>
      </Box>
    </Dialog>
  ));
}

/**
 * One coloured figure above the search field. Each counter takes an equal share of the row,
 * whatever the length of its number.
 */
function Counter({ label, value, tone }: { label: string; value: number; tone: Tone }) {
  return (
    <Box sx={{ flex: 1, bgcolor: tint(tone.main, 0.1), borderRadius: 2, py: 1.25, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: textOf(tone) }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: textOf(tone) }}>{label}</Typography>
    </Box>
  );
}

/**
 * The tab's content. It keeps nothing itself, so the search text and the chosen filter live as
 * long as the state object does, not just as long as this component.
 */
export function ECodesTab({ state, modals }: { state: HalalCheckerScreenState; modals: ModalHost }) {
  // While loading, the counters and search are left out as well, so no figures appear before the
  // catalogue has been read.
  if (state.isLoading) return <AsyncView loading />;
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        <Counter label="Halal" value={state.counts.halal} tone={success} />
        <Counter label="Haram" value={state.counts.haram} tone={danger} />
        <Counter label="Doubtful" value={state.counts.doubtful} tone={warning} />
      </Box>
      <SearchField hint="Search E-code or ingredient..." label="Search E-code or ingredient" value={state.query} onChange={(t) => state.search(t)} />
      <Box sx={{ display: 'flex', gap: 1, my: 1.5 }}>
        {FILTER_CHIPS.map((c) => {
          // Exactly the chip whose value equals the state's filter is selected. aria-pressed
          // passes this on to screen readers, since otherwise only the colour would show it.
          const selected = state.filter === c.value;
          return (
            <Chip
              key={c.value}
              label={c.label}
              onClick={() => state.setFilter(c.value)}
              aria-pressed={selected}
              sx={
                selected
                  ? { bgcolor: c.tone.fill, color: white, '&:hover': { bgcolor: c.tone.fill } }
                  : { bgcolor: gradient(halalLook.filterOff), color: halalLook.filterOff.ink }
              }
            />
          );
        })}
      </Box>
      {state.loadFailed && <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>The additive list could not be read.</Typography>}
      <List disablePadding aria-label="E-codes">
        {state.shown.map((e, i) => {
          // A status that is not text is passed on as null, both here and to the icon, leaving the
          // fallback look to them. The row's key combines code, name and position, because entries
          // may lack a code or share a name; the position alone keeps such keys apart.
          const look = statusLook(typeof e.status === 'string' ? e.status : null);
          return (
            <ListItem key={`${text(e.code)}-${text(e.name)}-${i}`} disablePadding>
              <ListItemButton
                onClick={() => void showECodeDetails(modals, e)}
                sx={{ border: `1px solid ${tint(look.tone.main, 0.2)}`, borderRadius: 2, mb: 1 }}
              >
                <ListItemIcon sx={{ minWidth: 32 }}>
                  <StatusIcon status={typeof e.status === 'string' ? e.status : null} size={20} />
                </ListItemIcon>
                <ListItemText
                  primary={
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      {text(e.code) !== '' && (
                        <Box
                          component="span"
                          sx={{ fontWeight: 700, fontSize: 12, color: textOf(look.tone), bgcolor: tint(look.tone.main, 0.1), borderRadius: 1, px: 0.75 }}
                        >
                          {text(e.code)}
                        </Box>
                      )}
                      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
                        {text(e.name)}
                      </Typography>
                    </Box>
                  }
                  secondary={`${text(e.source)} - ${text(e.desc)}`}
                  slotProps={{ secondary: { noWrap: true, sx: { fontSize: 12 } } }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

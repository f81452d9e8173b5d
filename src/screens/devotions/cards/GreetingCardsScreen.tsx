/*
 * Shows greeting cards on one sideways page per tab, with a full-size dialog for adding names and
 * sharing. Tabs and pages share `tabIndex`: tapping a tab sets it and an effect scrolls the strip,
 * while a swipe moves the strip first and the scroll handler sets the index. Tapping a tile opens
 * the dialog, which attaches the state's key for that tab and index to the full card. Sharing
 * later looks up the same key to find the element to capture, so both places must use the same tab
 * and index.
 */
import { Box, Button, ButtonBase, Dialog, InputAdornment, Tab, Tabs, TextField } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import ShareIcon from '@mui/icons-material/Share';
import { useEffect, useRef, useState } from 'react';
import { CARD_TABS, type CardTab } from '../../../data/greetingCards';
import type { CardData } from '../../../models/CardData';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState, type ScreenHost } from '../../../widgets/useScreenState';
import { FullCardView, GridCardView } from './CardViews';
import { GreetingCardsScreenState } from './GreetingCardsScreenState';

/**
 * The name fields live in this component's own state, so typing redraws the preview at once
 * without touching the screen state. `state` supplies the element key and does the sharing;
 * `close` is passed on to it so that the dialog goes away only after the capture.
 */
function FullCardDialog({
  state,
  tab,
  index,
  card,
  close,
}: {
  state: GreetingCardsScreenState;
  tab: CardTab;
  index: number;
  card: CardData;
  close: () => void;
}) {
  // Fresh, empty names on every opening.
  const [recipient, setRecipient] = useState('');
  const [sender, setSender] = useState('');
  // The fields keep the raw text, so a space typed between two names is not swallowed; the preview
  // and the share get the trimmed copies. A field holding only spaces therefore counts as no name.
  const to = recipient.trim();
  const from = sender.trim();
  return (
    <Dialog
      open
      onClose={close}
      fullWidth
      maxWidth={false}
      scroll="body"
      slotProps={{ paper: { sx: { m: '20px', width: 'calc(100% - 40px)', borderRadius: '20px' } } }}
    >
      <FullCardView card={card} recipient={to} sender={from} areaRef={state.getCardKey(tab, index)} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          size="small"
          label="Recipient name (optional)"
          value={recipient}
          onChange={(e) => setRecipient(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          size="small"
          label="Your name (optional)"
          value={sender}
          onChange={(e) => setSender(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EditIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button fullWidth variant="contained" startIcon={<ShareIcon />} onClick={() => void state.shareCard(tab, index, card.title, from, to, close)}>
          Share to WhatsApp / Social
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * The dialog yields no value, so the promise from `show` is dropped on purpose. The wrapper around
 * `close` fixes its signature to no arguments.
 */
function showFullCard(host: ScreenHost, state: GreetingCardsScreenState, tab: CardTab, card: CardData, index: number) {
  void host.modals.show<void>((close) => <FullCardDialog state={state} tab={tab} index={index} card={card} close={() => close()} />);
}

export default function GreetingCardsScreen() {
  const { state, host, overlays } = useScreenState((h) => new GreetingCardsScreenState(h));
  const [tabIndex, setTabIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  // The pages scroll sideways with a snap: a swipe chooses the tab, a tab scrolls to its page.
  useEffect(() => {
    const el = pages.current;
    // Scrolls only when the strip rests nearer to another page. After a swipe has set the tab the
    // strip is already there, so no second scroll starts. With pages 400 px wide, an offset of 800
    // rounds to page 2, and choosing tab 1 scrolls to 400.
    if (el && Math.round(el.scrollLeft / el.clientWidth) !== tabIndex) el.scrollTo({ left: tabIndex * el.clientWidth, behavior: 'smooth' });
  }, [tabIndex]);
  const onScroll = () => {
    const el = pages.current;
    // A strip without width has no page position, and the division below would not give a usable
    // number.
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    // Takes over a page only when the offset is within 2% of a page boundary. With 400 px pages,
    // offset 404 gives 1.01 and selects page 1, while 500 gives 1.25 and changes nothing.
    if (Math.abs(at - Math.round(at)) < 0.02 && Math.round(at) !== tabIndex) setTabIndex(Math.round(at));
  };

  // The index within the tab serves as React key, test id and, through the dialog, part of the
  // capture key, so it must be the card's position in `state.cards[tab]`.
  const buildGridCard = (tab: CardTab, card: CardData, index: number) => (
    <ButtonBase
      key={index}
      data-testid={`card-tile-${tab}_${index}`}
      onClick={() => showFullCard(host, state, tab, card, index)}
      sx={{ display: 'block', aspectRatio: '0.58', textAlign: 'inherit' }}
    >
      <GridCardView card={card} />
    </ButtonBase>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ScreenBar title="Greeting Cards" />
      <Tabs value={tabIndex} onChange={(_, v: number) => setTabIndex(v)} variant="scrollable" scrollButtons={false} sx={{ flexShrink: 0 }}>
        {CARD_TABS.map((t) => (
          <Tab key={t} label={t} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Box
        ref={pages}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {CARD_TABS.map((tab, i) => (
          <Box key={tab} role="tabpanel" aria-label={tab} inert={i !== tabIndex} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', p: '14px' }}>
              {state.cards[tab].map((card, index) => buildGridCard(tab, card, index))}
            </Box>
          </Box>
        ))}
      </Box>
      {overlays}
    </Box>
  );
}

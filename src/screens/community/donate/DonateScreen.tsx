/*
 * Draws the donation page from DonateScreenState, which holds the currency, the tab, the typed
 * amount and the history; the components here keep no state of their own and pass clicks and
 * typing back to it. canPayOnline splits the page: with a payment link there are tabs with amounts
 * to choose, without one only the bank card and past donations remain under a notice. The bank
 * card and the history are shared by both branches, and the card appears only in rupees and when
 * there are bank rows.
 */
import { Box, Button, ButtonBase, Card, IconButton, InputAdornment, Tab, Tabs, TextField, Tooltip, Typography, useTheme } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PublicIcon from '@mui/icons-material/Public';
import StarIcon from '@mui/icons-material/Star';
import TagIcon from '@mui/icons-material/Tag';
import { useEffect } from 'react';
import type { BankDetail, DonationSettings } from '../../../config/donations';
import { useNavigator } from '../../../navigation/context';
import { donationAmountText, donationMetaText, type DonationType } from '../../../services/community/donations';
import { AdBanner } from '../../../widgets/AdBanner';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { accents, success, tint, white } from '../../../config/palette';
import { communityLook, givingLook } from '../../../config/colours/community';
import { DONATION_TYPES, DonateScreenState, NOT_SET_UP } from './DonateScreenState';
import { iconOf, textOf } from '../../../config/AppTheme';

/**
 * One gold for two things: the highlighted bank row and everything that marks a supporter.
 */
const GOLD = accents.devotions;
/**
 * Typed as a Record over the icon names, so a name added to BankDetail fails type checking until
 * it has an icon here.
 */
const ROW_ICONS: Record<BankDetail['icon'], typeof AccountBalanceIcon> = {
  bank: AccountBalanceIcon,
  person: PersonIcon,
  phone: PhoneAndroidIcon,
  number: TagIcon,
};

/**
 * Picks the sentence by what is set. A mobile service together with a bank transfer gives "TestPay
 * is the fastest way to give; a bank transfer works too."; the service alone drops the second
 * half; with no service name the text speaks of a bank transfer. All three end with the same
 * reference, so it is written once.
 */
function bankNote(s: DonationSettings): string {
  const reference = 'Please use the reference "Doravi donation".';
  if (s.mobilePaymentName && s.hasBankTransfer) return `${s.mobilePaymentName} is the fastest way to give; a bank transfer works too. ${reference}`;
  if (s.mobilePaymentName) return `${s.mobilePaymentName} is the fastest way to give. ${reference}`;
  return `Give by bank transfer. ${reference}`;
}

/** Where donors send their reference; null when neither a mail address nor a chat number is set. */
function closingLine(s: DonationSettings): string | null {
  // An unset chat number yields an empty string, which the filter removes, so the service name
  // never stands without a number. With one contact the text names just that one; with both they
  // are joined by " or ".
  const to = [s.contactEmail, s.chatNumber ? `${s.chatService} ${s.chatNumber}` : ''].filter((t) => t !== '');
  if (to.length === 0) return null;
  return `After donating, please send the reference to ${to.join(' or ')} so we can thank you.`;
}

/**
 * One line of the bank card: icon, label, value and a copy button. Copying itself is left to the
 * caller. The label also forms the button's accessible name, "Copy Bank" for the label "Bank", and
 * the tests find the buttons by it. Long values may break at any character, so an account number
 * without blanks cannot push the button out of the row.
 */
export function BankRow({ detail, onCopy }: { detail: BankDetail; onCopy: () => void }) {
  const Icon = ROW_ICONS[detail.icon];
  // Colours the icon only. The value turns gold when highlighted but otherwise keeps the normal
  // text colour, not the green of the icon.
  const tone = detail.highlighted ? GOLD : success;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Icon sx={{ color: iconOf(tone) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{detail.label}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: detail.highlighted ? textOf(GOLD) : 'text.primary', wordBreak: 'break-all' }}>
          {detail.value}
        </Typography>
      </Box>
      <Tooltip title={`Copy ${detail.label}`}>
        <IconButton aria-label={`Copy ${detail.label}`} onClick={onCopy}>
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Both callers check the currency and that bankRows is not empty before drawing this; the card
 * does not check again and would show its heading and note above no rows. The rows use their icon
 * name as React key, so each icon may occur only once in bankRows.
 */
function BankCard({ state }: { state: DonateScreenState }) {
  const s = state.settings;
  // null leaves out the last paragraph altogether, so no sentence appears that names nowhere to
  // write to.
  const closing = closingLine(s);
  return (
    <Card variant="outlined" data-testid="bank-card" sx={{ p: 2, mb: 2, borderRadius: 3, borderColor: tint(success.main, 0.4) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Donate directly (no fees)</Typography>
        <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: white, bgcolor: success.fill, borderRadius: 1, px: 0.75, py: 0.25 }}>
          Recommended
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 0.5 }}>{bankNote(s)}</Typography>
      {s.bankRows.map((r) => (
        <BankRow key={r.icon} detail={r} onCopy={() => void state.copy(r.label, r.value)} />
      ))}
      {closing && <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }}>{closing}</Typography>}
    </Card>
  );
}

/**
 * The full history decides whether the block appears, but the rows come from recentDonations.
 * Position serves as the key, which is enough because a row holds no state and is drawn entirely
 * from its record.
 */
function DonationHistory({ state }: { state: DonateScreenState }) {
  // Returning null also drops the heading, so a first-time visitor sees no empty "Your Donations"
  // section.
  if (state.donationHistory.length === 0) return null;
  return (
    <Box data-testid="donation-history">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Your Donations</Typography>
      {state.recentDonations.map((r, i) => (
        <Box key={i} data-testid="donation-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
          <FavoriteIcon sx={{ color: textOf(givingLook.heart), fontSize: 18 }} />
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{donationAmountText(r)}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{donationMetaText(r)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The page for one donation type. A fixed amount is passed to openPayPal with the type, whereas
 * the Donate button passes only the type, because the typed text already lives in the state
 * through setCustomAmount. Types other than one_time first get a note that the payment service
 * opens for a single payment and that a subscription is set up there afterwards. An empty per
 * hides the small line under each amount.
 */
function TabPage({ state, type, per }: { state: DonateScreenState; type: DonationType; per: string }) {
  const service = state.settings.paymentService;
  // Stands directly before the number, so 250 reads "Rs250" in rupees and 25 reads "$25" in
  // dollars. The custom field makes the same choice separately, with a blank after the sign, so a
  // change to one has to be made in the other.
  const sign = state.isMur ? 'Rs' : '$';
  return (
    <Box sx={{ px: 2, py: 2 }}>
      {type !== 'one_time' && (
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, mb: 2, borderRadius: 2, bgcolor: tint(givingLook.note.main, 0.1) }}>
          <InfoOutlinedIcon sx={{ color: iconOf(givingLook.note), fontSize: 20 }} />
          <Typography sx={{ fontSize: 13 }}>
            {service} will open for a one-time payment. For recurring, set up a subscription on {service} after payment.
          </Typography>
        </Box>
      )}
      {state.isMur && state.settings.bankRows.length > 0 && <BankCard state={state} />}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.25, mb: 2 }}>
        {state.amountsFor(type).map((amount) => (
          <ButtonBase
            key={amount}
            onClick={() => void state.openPayPal(amount, type)}
            sx={{
              flexDirection: 'column',
              py: 1.75,
              borderRadius: 2,
              border: 1,
              borderColor: tint(success.main, 0.5),
              bgcolor: tint(success.main, 0.06),
              color: textOf(success),
            }}
          >
            <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{`${sign}${amount}`}</Typography>
            {per && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{per}</Typography>}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        <TextField
          size="small"
          fullWidth
          placeholder="Custom amount"
          value={state.customAmount}
          onChange={(e) => state.setCustomAmount(e.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">{state.isMur ? 'Rs ' : '$ '}</InputAdornment> },
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Custom amount' },
          }}
        />
        <Button variant="contained" onClick={() => void state.openPayPalCustom(type)} sx={{ bgcolor: success.fill, px: 3 }}>
          Donate
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <PublicIcon sx={{ color: 'text.secondary', fontSize: 18 }} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary', flex: 1 }}>
          {`Showing ${state.currency} amounts. `}
          {state.isMur ? `Switch to USD in your ${service}.` : `You can pay in any currency on ${service}.`}
        </Typography>
        <Button size="small" onClick={() => state.toggleCurrency()}>
          {state.isMur ? 'Show USD' : 'Show MUR'}
        </Button>
      </Box>
      <DonationHistory state={state} />
    </Box>
  );
}

/** Without a payment link: nothing of paying online, only the bank card (in rupees) and the donations kept. */
function OfflineGiving({ state }: { state: DonateScreenState }) {
  // There is no currency button in this branch, so the currency the state already has decides
  // whether the bank card is drawn.
  return (
    <Box sx={{ px: 2, py: 2 }}>
      {state.isMur && state.settings.bankRows.length > 0 && <BankCard state={state} />}
      <DonationHistory state={state} />
    </Box>
  );
}

export default function DonateScreen() {
  // The hook hands its host to the new state and returns overlays, which show up only because this
  // component renders them at the end of the page.
  const { state, overlays } = useScreenState((host) => new DonateScreenState(host));
  // With another page underneath, the effect below registers nothing. As the root page it returns
  // the result of setRootBack, which React runs as cleanup when the screen goes away or a
  // dependency changes.
  const navigator = useNavigator();
  // Needed for the heading card alone, which takes a fixed background in dark mode and a light
  // green tint otherwise.
  const dark = useTheme().palette.mode === 'dark';
  // Opened from the splash it is the only page: Back then leads into the app, not out of it.
  useEffect(() => (navigator.canPop() ? undefined : navigator.setRootBack(() => state.goBack())), [navigator, state]);
  // The tab is a position in DONATION_TYPES. The Tab elements carry no value of their own, so MUI
  // reports their position, and the array order alone ties label, type and page together. Using
  // the type as key on TabPage makes React build a fresh page at each switch; the typed amount is
  // held by the state and not by the page.
  const current = DONATION_TYPES[state.tab];
  // The notice stands above the banner and the heading card, and a test checks that it precedes
  // the heading. The line at the foot of that card has three outcomes: a supporter is thanked even
  // when no payment link is set, others are told of the badge only if they can pay online, and
  // with neither the line is left out, so no badge is promised that could not be earned here.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenBar
        title="Support Doravi"
        onBack={() => state.goBack()}
        actions={
          state.isSupporter && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                bgcolor: tint(GOLD.main, 0.2),
                color: textOf(GOLD),
                borderRadius: 4,
                px: 1,
                py: 0.25,
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              <StarIcon sx={{ fontSize: 14 }} />
              Supporter
            </Box>
          )
        }
      />
      {!state.canPayOnline && (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, mt: 2, p: 1.5, borderRadius: 2, bgcolor: tint(givingLook.note.main, 0.1) }}
        >
          <InfoOutlinedIcon sx={{ color: textOf(givingLook.notSetUp), fontSize: 20 }} />
          <Typography sx={{ fontSize: 13 }}>{NOT_SET_UP}</Typography>
        </Box>
      )}
      <AdBanner placement="donate_top" />
      <Card sx={{ m: 2, p: 2.5, textAlign: 'center', borderRadius: 3, bgcolor: dark ? communityLook.darkCard : tint(success.main, 0.08) }} elevation={0}>
        <FavoriteIcon sx={{ color: textOf(givingLook.heart), fontSize: 40 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 0.5 }}>Sadaqah Jariyah</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line', textWrap: 'balance', my: 1 }}>
          {'Doravi is free for everyone. Your donation keeps it running\nand helps reach more Muslims worldwide.'}
        </Typography>
        {(state.isSupporter || state.canPayOnline) && (
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: textOf(state.isSupporter ? GOLD : success) }}>
            {state.isSupporter ? 'Thank you for your support!' : 'Donors get a Supporter badge'}
          </Typography>
        )}
      </Card>
      {state.canPayOnline ? (
        <>
          <Tabs value={state.tab} onChange={(_e, v: number) => state.setTab(v)} variant="fullWidth">
            {DONATION_TYPES.map((t) => (
              <Tab key={t.type} label={t.label} />
            ))}
          </Tabs>
          <TabPage key={current.type} state={state} type={current.type} per={current.per} />
        </>
      ) : (
        <OfflineGiving state={state} />
      )}
      {overlays}
    </Box>
  );
}

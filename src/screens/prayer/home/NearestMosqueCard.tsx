/*
 * Draws the home's mosque card from a ready-made model and sends taps back through a set of
 * callbacks. It holds no state and loads nothing: texts, the waiting flag and the open or closed
 * list of further mosques all come from the model, so a tap shows only once the owner passes a new
 * one. Null in the model means absent, and the card then either leaves the piece out or ignores
 * the tap. The headline comes first, then its buttons, a loading line while waiting, and the
 * further congregations.
 */
import { Box, Button, ButtonBase, Card, Chip, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { FitText } from '../../../widgets/FitText';
import { iconOf, textOf } from '../../../config/AppTheme';
import { brand, tint, white } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';
import { alpha, useTheme } from '@mui/material/styles';
import DirectionsIcon from '@mui/icons-material/Directions';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { NearestCardModel } from './nearestMosqueCard';

/**
 * Fills the minutes badge and the Directions button in both themes. Text and borders on a dark
 * background use a lighter green instead.
 */
const GREEN = brand.primaryLight;

/**
 * One labelled time with an optional word on its standing below. Without a note, or with null,
 * that line is left out, as for the azaan box. The test id comes from the start of the title, not
 * the whole of it: any title beginning with JAMAAT gives box-jamaat, so the model may word the
 * rest freely, and every other title gives box-azaan.
 */
function TimeBox({ title, time, note }: { title: string; time: string; note?: 'verified' | 'not confirmed' | null }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ flex: 1, borderRadius: 3, px: 1.5, py: 1, bgcolor: dark ? tint(white, 0.06) : alpha(GREEN, 0.06), textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: 'text.secondary' }}>{title}</Typography>
      <Typography
        data-testid={`box-${title.startsWith('JAMAAT') ? 'jamaat' : 'azaan'}`}
        sx={{ fontSize: 22, fontWeight: 700, fontVariantNumeric: 'tabular-nums', lineHeight: 1.3 }}
      >
        {time}
      </Typography>
      {note === 'verified' && <Typography sx={{ fontSize: 11, fontWeight: 600, color: dark ? brand.greenOnDark : GREEN }}>verified</Typography>}
      {note === 'not confirmed' && (
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: prayerLook.unconfirmed[dark ? 'dark' : 'light'].ink }}>not confirmed</Typography>
      )}
    </Box>
  );
}

/**
 * What the card asks of its owner. The ids and coordinates passed here are never null, because the
 * card checks them before it calls, so an owner needs no check of its own.
 */
export interface NearestCardActions {
  onStar: () => void;
  onSeeAll: () => void;
  /**
   * Serves the headline mosque and the further ones alike, told apart only by the id.
   */
  onDetails: (id: number) => void;
  onDirections: (latitude: number, longitude: number) => void;
  /**
   * Only asks for the change. The owner must answer with a model whose text and further list match
   * the new state.
   */
  onToggleMore: () => void;
}

/** The mosques around the user: the leading congregation, its mosque's buttons and the further ones. */
export function NearestMosqueCard({ model, actions }: { model: NearestCardModel; actions: NearestCardActions }) {
  const dark = useTheme().palette.mode === 'dark';
  // Used for the outline of the Details button, which has no fill behind it and so has to stand
  // out from the card itself in either theme.
  const accent = dark ? brand.greenOnDark : GREEN;
  const fill = GREEN;
  // Shared by the tappable headline and the Details button, so both open the same mosque. A
  // headline without an id still draws both, and tapping them does nothing.
  const details = () => {
    if (model.id !== null) actions.onDetails(model.id);
  };
  // The minutes badge is tested against null, so 0 still shows as "0m". The bar for further
  // mosques depends on its text and the list on its length, so a closed list shows the bar alone,
  // and a null text hides both even if the list has rows. The arrow follows the exact text "Show
  // Less", so a change of that wording in the model must be made here too. Distances and times sit
  // in bdi, which keeps their characters in order beside names written from right to left.
  return (
    <Card data-testid="nearest-mosque-card" sx={{ mx: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1.5 }}>
        <MosqueIcon sx={{ color: textOf(prayerLook.mosqueGreen), fontSize: 22 }} />
        {/* the title gives way to the prayer's name, which must stay whole on a narrow phone */}
        <FitText component="h2" fontSize={14.5} minFontSize={11} maxLines={1} sx={{ fontWeight: 700, flex: '0 1 auto', minWidth: 0, ml: 0.25 }}>
          {model.title}
        </FitText>
        {model.prayerLabel !== '' && (
          <>
            <Box component="span" sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: 'text.disabled' }} />
            <Chip
              data-testid="prayer-label"
              label={model.prayerLabel}
              size="small"
              sx={{ height: 22, flexShrink: 0, fontWeight: 600, color: textOf(prayerLook.mosqueGreen), '& .MuiChip-label': { px: 1 } }}
            />
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Tooltip title="My Mosques">
          <IconButton
            aria-label="My Mosques"
            onClick={actions.onStar}
            size="small"
            sx={{
              flexShrink: 0,
              p: 0.5,
              color: model.followed ? iconOf(prayerLook.followed) : 'text.disabled',
              bgcolor: model.followed ? alpha(prayerLook.followed.main, 0.15) : 'transparent',
            }}
          >
            {model.followed ? <StarIcon fontSize="small" /> : <StarBorderIcon fontSize="small" />}
          </IconButton>
        </Tooltip>
        <Chip
          label="See All"
          size="small"
          clickable
          onClick={actions.onSeeAll}
          sx={{ flexShrink: 0, fontWeight: 600, color: textOf(prayerLook.mosqueGreen), '& .MuiChip-label': { px: 1 } }}
        />
      </Box>

      <ButtonBase component="div" onClick={details} sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, pt: 1.5, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
          <Typography data-testid="headline-name" noWrap dir="auto" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, letterSpacing: 0.3 }}>
            {model.name.toUpperCase()}
          </Typography>
          <Chip
            data-testid="headline-distance"
            size="small"
            icon={<LocationOnIcon sx={{ fontSize: 15 }} />}
            label={<bdi>{model.distanceText}</bdi>}
            sx={{ height: 24, '& .MuiChip-icon': { color: textOf(prayerLook.mosqueGreen) } }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'stretch' }}>
          <TimeBox title="AZAAN" time={model.azaan} />
          <TimeBox title={model.jamaatTitle} time={model.jamaat} note={model.note} />
          {model.minutesBadge !== null && (
            <Box
              data-testid="minutes-badge"
              sx={{
                borderRadius: 3,
                px: 1.25,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'center',
                bgcolor: GREEN,
                color: white,
              }}
            >
              <Typography sx={{ fontSize: 11, opacity: 0.9 }}>in</Typography>
              <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{`${model.minutesBadge}m`}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.25, px: 2, pb: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<InfoOutlinedIcon />}
          onClick={details}
          sx={{ py: 0.9, color: textOf(prayerLook.mosqueGreen), borderColor: accent }}
        >
          Details
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<DirectionsIcon />}
          onClick={() => {
            // Compared with null instead of tested for truth, because 0 is a valid latitude and
            // longitude. If either one is missing, the tap does nothing, since half a position
            // gives no destination.
            if (model.latitude !== null && model.longitude !== null) actions.onDirections(model.latitude, model.longitude);
          }}
          sx={{ py: 0.9, bgcolor: fill }}
        >
          Directions
        </Button>
      </Box>

      {model.waiting && (
        <Box data-testid="jamaat-waiting" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1.5, color: 'text.secondary' }}>
          <CircularProgress size={14} />
          <Typography sx={{ fontSize: 13 }}>Loading jamaat times...</Typography>
        </Box>
      )}

      {model.moreText !== null && (
        <>
          <ButtonBase
            data-testid="more-bar"
            onClick={actions.onToggleMore}
            sx={{
              width: '100%',
              display: 'flex',
              gap: 0.5,
              py: 1,
              borderTop: 1,
              borderColor: 'divider',
              color: textOf(prayerLook.mosqueGreen),
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {model.moreText === 'Show Less' ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
            {model.moreText}
          </ButtonBase>
          {model.further.length > 0 && (
            <Box data-testid="further-list" sx={{ pb: 1 }}>
              {model.further.map((f, i) => (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', borderTop: 1, borderColor: 'divider' }}>
                  <ButtonBase
                    onClick={() => {
                      // A further mosque without an id stays in the list with its name and time,
                      // but its row opens nothing.
                      if (f.id !== null) actions.onDetails(f.id);
                    }}
                    sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, pl: 2, py: 1, justifyContent: 'flex-start' }}
                  >
                    <MosqueIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
                    <Typography noWrap dir="auto" sx={{ flex: 1, minWidth: 0, textAlign: 'match-parent', fontSize: 14 }}>
                      {f.name}
                    </Typography>
                    <Chip label={<bdi>{f.time}</bdi>} size="small" sx={{ height: 22, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }} />
                    <Typography sx={{ fontSize: 12, color: 'text.secondary', minWidth: 52, textAlign: 'right' }}>
                      <bdi>{f.distanceText}</bdi>
                    </Typography>
                  </ButtonBase>
                  <IconButton
                    aria-label={`Directions to ${f.name}`}
                    size="small"
                    sx={{ mx: 1, color: textOf(prayerLook.mosqueGreen) }}
                    onClick={() => {
                      // The button sits beside the row's own tap area, not inside it, so asking
                      // for directions does not also open the details. Its check needs coordinates
                      // and not an id, so a mosque that has no details can still be navigated to.
                      if (f.latitude !== null && f.longitude !== null) actions.onDirections(f.latitude, f.longitude);
                    }}
                  >
                    <DirectionsIcon fontSize="small" />
                  </IconButton>
                </Box>
              ))}
            </Box>
          )}
        </>
      )}
    </Card>
  );
}

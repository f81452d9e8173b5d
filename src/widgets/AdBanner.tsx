import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CampaignIcon from '@mui/icons-material/Campaign';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { brand } from '../config/AppTheme';
import { argb, black, gradient, success, tint, white, type Mode } from '../config/palette';
import { adLook } from '../config/colours/shell';
import { contrastRatio } from '../config/contrast';
import { adIdText, adPictureUrl, dismissAd, loadAds, onAdTap, type Ad } from '../services/shell/AdService';
import { textForm } from '../lib/textForm';

export const CAROUSEL_MS = 5_000;
const PAGE_ANIMATION_MS = 400;
const CARD_HEIGHT = 80;

export interface Argb {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

/** Flutter's medium grey, for colours that do not read. */
const MEDIUM_GREY: Argb = { alpha: 0xff, red: 0x9e, green: 0x9e, blue: 0x9e };

/** "#RRGGBB" or "RRGGBB" (opaque) or "AARRGGBB"; anything not hexadecimal is medium grey. */
export function parseColor(text: string): Argb {
  let hex = text.replace('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return MEDIUM_GREY;
  // a colour is 32 bits: longer texts keep their last eight digits
  const value = parseInt(hex.slice(-8), 16);
  return { alpha: (value >>> 24) & 0xff, red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}

/**
 * The theme whose inks read on an advert's own colour: the light one's on a light colour, the dark one's on a
 * dark colour; null for a colour mostly see-through, where the page's own theme shows.
 */
export function groundOf(c: Argb): Mode | null {
  if (c.alpha < 0x80) return null;
  const hex = `#${[c.red, c.green, c.blue].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return contrastRatio(hex, black) >= contrastRatio(hex, white) ? 'light' : 'dark';
}

export const cssColor = (c: Argb) => argb(((c.alpha << 24) | (c.red << 16) | (c.green << 8) | c.blue) >>> 0);

function Badge() {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 6,
        left: 6,
        zIndex: 2,
        px: 0.75,
        borderRadius: '4px',
        bgcolor: tint(black, 0.55),
        color: white,
        fontSize: 10,
        fontWeight: 600,
        lineHeight: '16px',
        pointerEvents: 'none',
      }}
    >
      Ad
    </Box>
  );
}

function TextAd({ ad, color, ground }: { ad: Ad; color: string | null; ground: Mode | null }) {
  const theme = useTheme();
  // on an advert's own colour the text takes the inks of the theme that reads there
  const green = ground ? success.text[ground] : theme.palette.primary.main;
  const ink = ground === null ? undefined : ground === 'light' ? tint(black, 0.87) : white;
  const text = textForm(ad.text) ?? textForm(ad.title);
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pl: 5, bgcolor: color ?? alpha(green, 0.1), color: ink }}>
      <CampaignIcon sx={{ color: green, fontSize: 28 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {text !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {text}
          </Typography>
        )}
        {'click_url' in ad && <Typography sx={{ fontSize: 11, color: green, fontWeight: 500 }}>Tap to learn more</Typography>}
      </Box>
      {'click_url' in ad && <ChevronRightIcon sx={{ color: green }} />}
    </Box>
  );
}

function AdPicture({ url, fallback }: { url: string; fallback: ReactNode }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return fallback;
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: state === 'loading' ? 'grey.300' : undefined }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={18} />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: state === 'ready' ? 1 : 0 }}
      />
    </Box>
  );
}

/** One ad: its picture when it has one (the text card when the picture fails), else the text card. */
export function AdCard({ ad, dark, onTap }: { ad: Ad; dark: boolean; onTap: () => void }) {
  const colorText = textForm(ad.background_color);
  const parsed = colorText ? parseColor(colorText) : null;
  const color = parsed ? cssColor(parsed) : null;
  const picture = adPictureUrl(ad);
  const textCard = <TextAd ad={ad} color={color} ground={parsed ? groundOf(parsed) : null} />;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        height: CARD_HEIGHT,
        flexShrink: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        border: '1px solid',
        borderColor: 'divider',
        textAlign: 'left',
        bgcolor: color ?? adLook.loading[dark ? 'dark' : 'light'],
      }}
    >
      {picture ? <AdPicture url={picture} fallback={textCard} /> : textCard}
    </ButtonBase>
  );
}

function AdvertiseHere({ dark }: { dark: boolean }) {
  const look = adLook.advertise[dark ? 'dark' : 'light'];
  return (
    <Box
      sx={{
        position: 'relative',
        height: CARD_HEIGHT,
        borderRadius: '12px',
        border: `1px solid ${brand.primaryLight}`,
        background: gradient(look),
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pl: 5,
      }}
    >
      <Badge />
      <CampaignIcon sx={{ color: brand.primaryLight, fontSize: 30 }} />
      <Box>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: look.ink }}>Advertise Here</Typography>
        <Typography sx={{ fontSize: 12, color: dark ? tint(look.ink, 0.75) : 'text.secondary' }}>Reach thousands of users every day</Typography>
      </Box>
    </Box>
  );
}

export interface AdBannerProps {
  placement: string;
  /** Some screens pass a second flag; the banner does not use it. */
  [unused: string]: unknown;
}

/**
 * The ad strip of one placement: it loads its ads once, rotates them every 5 s and lets the user dismiss
 * one for a day. With nothing to show it shows the "Advertise Here" card; after the last ad is dismissed
 * it takes no room.
 */
export function AdBanner({ placement }: AdBannerProps) {
  const dark = useTheme().palette.mode === 'dark';
  const [ads, setAds] = useState<Ad[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isHidden, setIsHidden] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const adsRef = useRef<Ad[]>([]);
  const indexRef = useRef(0);
  const mounted = useRef(false);
  const carouselTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const swipeStart = useRef<number | null>(null);
  const swiped = useRef(false);

  const goTo = (page: number) => {
    indexRef.current = page;
    setCurrentIndex(page);
  };

  useEffect(() => {
    mounted.current = true;
    const startCarousel = (list: Ad[]) => {
      if (list.length <= 1) return;
      if (carouselTimer.current) clearInterval(carouselTimer.current);
      carouselTimer.current = setInterval(() => {
        const count = adsRef.current.length;
        // with fewer than two ads there are no pages to move
        if (!mounted.current || count < 2) return;
        goTo((indexRef.current + 1) % count);
      }, CAROUSEL_MS);
    };
    loadAds(placement).then(
      (list) => {
        if (!mounted.current) return;
        adsRef.current = list;
        setAds(list);
        setIsLoading(false);
        startCarousel(list);
      },
      () => {
        if (mounted.current) setIsLoading(false);
      },
    );
    return () => {
      mounted.current = false;
      if (carouselTimer.current) clearInterval(carouselTimer.current);
      carouselTimer.current = null;
    };
  }, [placement]);

  const dismissCurrent = async () => {
    const ad = adsRef.current[indexRef.current];
    if (!ad) return;
    const id = adIdText(ad);
    await dismissAd(id);
    if (!mounted.current) return;
    const left = adsRef.current.filter((a) => adIdText(a) !== id);
    adsRef.current = left;
    setAds(left);
    if (left.length === 0) setIsHidden(true);
    else if (indexRef.current >= left.length) goTo(0);
  };

  if (isHidden) return null;
  const wrap = (child: ReactNode) => (
    <Box data-testid={`ad-banner-${placement}`} sx={{ position: 'relative', my: '6px', mx: 2, height: CARD_HEIGHT }}>
      {child}
    </Box>
  );
  if (isLoading || ads.length === 0) return wrap(<AdvertiseHere dark={dark} />);

  function tapAd(ad: Ad) {
    // the end of a swipe is not a tap
    if (swiped.current) return;
    onAdTap(ad);
  }
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (swipeStart.current === null) return;
    const dx = e.clientX - swipeStart.current;
    swipeStart.current = null;
    if (Math.abs(dx) < 40) return;
    swiped.current = true;
    const next = indexRef.current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < adsRef.current.length) goTo(next);
  };

  const index = Math.min(currentIndex, ads.length - 1);
  return wrap(
    <>
      {ads.length === 1 ? (
        <AdCard ad={ads[0]} dark={dark} onTap={() => tapAd(ads[0])} />
      ) : (
        <Box sx={{ height: '100%', overflow: 'hidden', borderRadius: '12px', touchAction: 'pan-y' }} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
          <Box
            sx={{
              display: 'flex',
              height: '100%',
              transform: `translateX(-${index * 100}%)`,
              transition: `transform ${PAGE_ANIMATION_MS}ms ease-in-out`,
            }}
          >
            {ads.map((ad, i) => (
              <Box key={i} aria-hidden={i !== index || undefined} sx={{ width: '100%', flexShrink: 0 }}>
                <AdCard ad={ad} dark={dark} onTap={() => tapAd(ad)} />
              </Box>
            ))}
          </Box>
          <Box sx={{ position: 'absolute', bottom: 6, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 0.5, pointerEvents: 'none' }}>
            {ads.map((_, i) => (
              <Box
                key={i}
                data-testid="ad-dot"
                sx={{
                  width: i === index ? 12 : 6,
                  height: 6,
                  borderRadius: '3px',
                  bgcolor: i === index ? white : tint(white, 0.5),
                  boxShadow: `0 0 2px ${tint(black, 0.4)}`,
                  transition: 'width 200ms',
                }}
              />
            ))}
          </Box>
        </Box>
      )}
      <Badge />
      <IconButton
        aria-label="Close ad"
        onClick={() => void dismissCurrent()}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          zIndex: 2,
          width: 22,
          height: 22,
          p: 0,
          bgcolor: tint(black, 0.45),
          color: white,
          '&:hover': { bgcolor: tint(black, 0.6) },
        }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </>,
  );
}

export default AdBanner;

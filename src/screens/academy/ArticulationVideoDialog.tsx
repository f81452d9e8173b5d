/*
 * Plays one letter's clip in a modal dialog, with a spinner while it loads and a short notice when
 * it is absent or fails to load. One effect creates the player, loads and starts it, and disposes
 * of it on cleanup; a second puts the player's own view element into the page once loading has
 * finished. The player sits in a ref, since the effects and the tap handler share it without
 * needing a redraw, while the values that decide what is drawn are React state. The play icon
 * follows the player's events, not the taps.
 */
import { Box, ButtonBase, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { VideoPlayer, VideoSize } from '../../platform/video/types';
import { black, gradient, tint, white } from '../../config/palette';
import { academyLook } from '../../config/colours/mosques';

const { video } = academyLook;

export const articulationClip = (letterNumber: number) => `assets/video/articulation/${letterNumber}.mp4`;

/** Width to height before the clip has loaded. */
const LOADING_RATIO = 4 / 3;

interface Props {
  letterNumber: number;
  title: string;
  description: string;
  /** Whether the clip is in the package; an absent one is not asked for. */
  packaged?: (asset: string) => boolean;
  onClose: () => void;
}

/** A looping clip of how one letter is pronounced; a tap on the clip pauses or resumes it. */
export function ArticulationVideoDialog({ letterNumber, title, description, packaged = () => true, onClose }: Props) {
  const controller = useRef<VideoPlayer | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(false);
  // Worked out during render, ahead of the effect, so that no player is created for an absent
  // clip.
  const missing = !packaged(articulationClip(letterNumber));
  const hasError = missing || failed;
  const [size, setSize] = useState<VideoSize | null>(null);
  const [playing, setPlaying] = useState(false);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (missing) return;
    // Cleared in cleanup. Loading can settle after the dialog has gone, and this flag keeps that
    // late result from setting state or starting playback.
    let open = true;
    const player = platform().video.createPlayer(articulationClip(letterNumber));
    controller.current = player;
    const unsubscribe = player.onPlayingChange((p) => open && setPlaying(p));
    player.load().then(
      (loaded) => {
        if (!open) return;
        setSize(loaded);
        setInitialized(true);
        player.setLooping(true);
        player.play().catch(() => {
          // Left paused: the play button on the clip starts it.
        });
      },
      () => open && setFailed(true),
    );
    return () => {
      // Cleared before the unsubscribe and dispose, so anything they trigger is already ignored.
      open = false;
      unsubscribe();
      controller.current = null;
      player.dispose();
    };
  }, [letterNumber, missing]);

  // The host box is drawn only once `initialized` is true, so its ref is still null on the first
  // run; the effect has to run again after that redraw to find it. React does not manage the
  // appended node, hence the cleanup that removes it.
  useEffect(() => {
    const view = controller.current?.view;
    if (!initialized || !view || !host.current) return;
    host.current.appendChild(view);
    return () => view.remove();
  }, [initialized]);

  // Loading and error both use 4:3, so the box has a height before the real size is known. A 1280
  // by 720 clip then gives about 1.78. The size is set before `initialized`, so the 1 is only a
  // fallback for a null size.
  const ratio = hasError || !initialized ? LOADING_RATIO : size ? size.width / size.height : 1;
  const toggle = () => {
    const player = controller.current;
    if (!player) return;
    // Asks the player itself rather than the `playing` state, which changes only when the player
    // reports it.
    if (player.playing) player.pause();
    else void player.play().catch(() => undefined);
  };

  return (
    <Dialog
      open
      onClose={onClose}
      aria-label={title || 'Articulation'}
      slotProps={{ paper: { sx: { bgcolor: gradient(video), m: 1.5, borderRadius: 4, overflow: 'hidden', width: '100%' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: tint(black, 0.87) }}>
        <RecordVoiceOverIcon sx={{ color: academyLook.warm.main }} />
        <Typography sx={{ flex: 1, color: video.ink, fontSize: 18, fontWeight: 700 }}>{title}</Typography>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: tint(video.ink, 0.7) }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', bgcolor: white, aspectRatio: `${ratio}`, display: 'grid', placeItems: 'center' }}>
        {hasError ? (
          <Typography sx={{ color: 'grey.600' }}>Video not available</Typography>
        ) : initialized ? (
          <ButtonBase
            component="div"
            aria-label={playing ? 'Pause' : 'Play'}
            onClick={toggle}
            data-testid="articulation-clip"
            sx={{ position: 'absolute', inset: 0, display: 'block' }}
          >
            <Box ref={host} sx={{ width: '100%', height: '100%' }} />
            {!playing && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  m: 'auto',
                  width: 80,
                  height: 80,
                  borderRadius: '50%',
                  bgcolor: tint(black, 0.38),
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <PlayArrowIcon sx={{ color: white, fontSize: 56 }} />
              </Box>
            )}
          </ButtonBase>
        ) : (
          <CircularProgress aria-label="Loading the clip" />
        )}
      </Box>
      <Box sx={{ px: 2, py: 1.5, bgcolor: tint(black, 0.87) }}>
        <Typography sx={{ color: tint(video.ink, 0.7), fontSize: 14, lineHeight: 1.4, textAlign: 'center' }}>{description}</Typography>
      </Box>
    </Dialog>
  );
}

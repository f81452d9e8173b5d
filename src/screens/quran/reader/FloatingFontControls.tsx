/*
 * Draws the small pill with which the reader makes the page's text smaller or larger. Its buttons
 * ask the display object for a step of -1 or 1, and the new index comes back through the props.
 */
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { memo } from 'react';
import type { ReaderDisplay } from './readerDisplay';
import { fontSizes } from './readerSettings';
import { black, tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';

/**
 * The span around the button is needed for the tooltip: a disabled button fires no pointer events,
 * so the tooltip listens on the span instead.
 */
function StepButton({ label, tooltip, enabled, onClick, dark }: { label: string; tooltip: string; enabled: boolean; onClick: () => void; dark: boolean }) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <ButtonBase
          // the name holds the "A−"/"A+" it shows, then what it does
          aria-label={`${label}, ${tooltip.toLowerCase()}`}
          disabled={!enabled}
          onClick={onClick}
          sx={{ px: 1.5, height: 40, fontSize: 15, fontWeight: 700, color: dark ? white : quranLook.ink, opacity: enabled ? 1 : 0.35 }}
        >
          {label}
        </ButtonBase>
      </span>
    </Tooltip>
  );
}

/** The "A−"/"A+" pill over the bottom right of the page; drawn again only when the size or the theme changes. */
export const FloatingFontControls = memo(function FloatingFontControls({
  display,
  fontSizeIndex,
  dark,
}: {
  display: ReaderDisplay;
  /**
   * Passed apart from display because memo compares props by identity: a size changed inside the
   * same display object would not be noticed.
   */
  fontSizeIndex: number;
  dark: boolean;
}) {
  // At index 0 the decrease button is off, and at the last entry of fontSizes the increase button
  // is, so a step cannot leave the list.
  return (
    <Box
      data-testid="font-pill"
      sx={{
        position: 'absolute',
        right: 12,
        bottom: 12,
        display: 'flex',
        alignItems: 'center',
        borderRadius: 999,
        bgcolor: tint(quranLook.floating[dark ? 'dark' : 'light'], 0.85),
        boxShadow: `0 2px 8px ${tint(black, 0.2)}`,
        backdropFilter: 'blur(6px)',
      }}
    >
      <StepButton label={'A\u2212'} tooltip="Decrease text size" enabled={fontSizeIndex >= 1} onClick={() => display.changeFontSize(-1)} dark={dark} />
      <Box sx={{ width: '1px', height: 20, bgcolor: dark ? tint(white, 0.3) : tint(black, 0.2) }} />
      <StepButton
        label="A+"
        tooltip="Increase text size"
        enabled={fontSizeIndex < fontSizes.length - 1}
        onClick={() => display.changeFontSize(1)}
        dark={dark}
      />
    </Box>
  );
});

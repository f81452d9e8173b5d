/*
 * Draws one chip per entry of a fixed list and reports a tap on the chip that is not selected. It
 * holds no state: the caller passes the selected key and must pass the new one back for the chips
 * to change.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { black, brand, tint, white } from '../../../config/palette';

/**
 * The key is what is compared and reported, and the label is what is shown. Both go to onChange.
 */
export const MADHABS = [
  { key: 'hanafi', label: 'Hanafi' },
  { key: 'shafii', label: "Shafi'i" },
] as const;

/** The two madhab chips; the selected one filled green. */
export function MadhabToggle({ madhab, onChange }: { madhab: string; onChange: (key: string, label: string) => void }) {
  const dark = useTheme().palette.mode === 'dark';
  const fill = brand.primaryLight;
  return (
    <Box role="group" aria-label="Madhab" sx={{ display: 'flex', justifyContent: 'center', gap: 1, px: 2, mb: 1.5 }}>
      {MADHABS.map((m) => {
        // A key outside the list matches no chip, so none is filled.
        const selected = m.key === madhab;
        return (
          <ButtonBase
            key={m.key}
            aria-pressed={selected}
            onClick={() => {
              // A tap on the selected chip does nothing, so the caller is not told of a change
              // that is none.
              if (!selected) onChange(m.key, m.label);
            }}
            sx={{
              px: 2.5,
              py: 0.75,
              borderRadius: 5,
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 600,
              color: selected ? white : 'text.secondary',
              bgcolor: selected ? fill : 'transparent',
              border: `1px solid ${selected ? fill : dark ? tint(white, 0.18) : tint(black, 0.12)}`,
              transition: 'background-color 200ms',
            }}
          >
            {m.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

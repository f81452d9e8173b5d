import { useTheme } from '@mui/material/styles';
import { brand, greenText } from '../../config/AppTheme';
import { academyAccent } from '../../data/academy';

export interface AcademyColors {
  isDark: boolean;
  /** Lines, rings, borders and tints. */
  accent: string;
  /** Surfaces that carry white text: the app's darker green, so the text stays readable. */
  fill: string;
  /** Green text on the page's own background. */
  text: string;
}

export function useAcademyColors(): AcademyColors {
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  return { isDark, accent: academyAccent(isDark), fill: brand.primaryLight, text: greenText(theme) };
}

/*
 * Draws a halal status in two forms, a bare icon and a filled pill with its label. Both hand the
 * raw status to statusLook, null and undefined included, so icon, tone and wording come from one
 * lookup.
 */
import BlockIcon from '@mui/icons-material/Block';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpIcon from '@mui/icons-material/Help';
import { textOf } from '../../../config/AppTheme';
import { white } from '../../../config/palette';
import { statusLook } from '../../../services/community/halalStatus';

const ICONS = { check: CheckCircleIcon, cross: CancelIcon, question: HelpIcon, barred: BlockIcon };

export function StatusIcon({ status, size, color }: { status: string | null | undefined; size: number; color?: string }) {
  const look = statusLook(status);
  const Icon = ICONS[look.icon];
  // A color from the caller wins over the tone's text colour. The icon is hidden from screen
  // readers, so the status needs text beside it to be heard.
  return <Icon sx={{ fontSize: size, color: color ?? textOf(look.tone) }} aria-hidden />;
}

export function StatusPill({ status, fontSize = 12 }: { status: string | null | undefined; fontSize?: number }) {
  const look = statusLook(status);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: look.tone.fill,
        color: white,
        fontWeight: 700,
        fontSize,
        borderRadius: 12,
        padding: '3px 10px',
      }}
    >
      {look.label}
    </span>
  );
}

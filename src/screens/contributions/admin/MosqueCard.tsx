/*
 * Draws one mosque as a card with its name, its address, a coloured badge for the user's role and
 * a row of chips to tap. The card keeps no state: the mosque map and the role come in as props,
 * and taps go out through two callbacks. The Users chip hands the mosque's id to the page, while
 * the other chips only put a text in its snack bar. Name and address are checked for their type
 * before they are drawn, as the map is loose JSON.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MosqueIcon from '@mui/icons-material/Mosque';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PeopleIcon from '@mui/icons-material/People';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../lib/json';
import { SITE_ROOT } from '../../../config/app';
import { textOf } from '../../../config/AppTheme';
import { success, type Tone } from '../../../config/palette';
import { adminLook, contributionCards } from '../../../config/colours/contributions';

/**
 * Shared by the Prayer Times and Events chips, which do nothing beyond showing it.
 */
export const COMING_SOON = 'Coming soon - use website for now';

const { mosqueRoles } = adminLook;
/**
 * Keyed by the raw role string, so a new role needs only an entry here for roleBadge to pick it
 * up.
 */
const BADGES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  mosque_admin: { text: 'Admin', tone: mosqueRoles.mosque_admin },
  sub_admin: { text: 'Sub-Admin', tone: mosqueRoles.sub_admin },
  contributor: { text: 'Contributor', tone: mosqueRoles.contributor },
};

/** The badge of a role at a mosque; any other role is shown as written, in grey. */
export function roleBadge(role: string): { text: string; tone: Tone } {
  // The own-property test keeps inherited names out: with a plain lookup the role 'constructor'
  // would find a member of Object.prototype and give a badge without text or tone. So 'sub_admin'
  // gives 'Sub-Admin' in its own tone, and an unlisted 'helper' gives 'helper' in the fallback
  // tone.
  return Object.hasOwn(BADGES, role) ? BADGES[role] : { text: role, tone: mosqueRoles.other };
}

/** What the "Website" chip shows: the mosque's editing page on the site, which it does not open. */
export const websiteText = (id: unknown) => `Open: ${SITE_ROOT}/mosque-admin/mosques/${String(id)}/edit`;

/**
 * One tone colours the whole chip: its main colour at 10% opacity for the background, and textOf
 * for the icon and label. The svg rule sets the icon to 16 px, so callers pass icons without a
 * size.
 */
function Chip({ icon, label, tone, onClick }: { icon: ReactNode; label: string; tone: Tone; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        gap: 0.5,
        px: 1.25,
        py: 0.75,
        borderRadius: '10px',
        bgcolor: alpha(tone.main, 0.1),
        color: textOf(tone),
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

interface Props {
  mosque: JsonMap;
  role: string;
  isDark: boolean;
  /** Shows a message in the page's snack bar. */
  onMessage: (text: string) => void;
  /**
   * Gets mosque.id just as it stands in the map, with no check of its type. The users page accepts
   * only an integer, so the number 5 works there and the string '5' does not.
   */
  onUsers: (mosqueId: unknown) => void;
}

/** One mosque the user helps run, with their role there and the actions they may take. */
export function MosqueCard({ mosque, role, isDark, onMessage, onUsers }: Props) {
  const badge = roleBadge(role);
  // Only a missing or non-string name becomes 'Unknown'; an empty string is kept and leaves the
  // line blank.
  const name = typeof mosque.name === 'string' ? mosque.name : 'Unknown';
  // Without an address the line is still drawn, and its minimum height keeps such cards as tall as
  // the others.
  const address = typeof mosque.address === 'string' ? mosque.address : '';
  return (
    <Box
      data-testid="mosque-card"
      sx={{
        borderRadius: '14px',
        border: 1,
        borderColor: contributionCards.line[isDark ? 'dark' : 'light'],
        bgcolor: contributionCards.card[isDark ? 'dark' : 'light'],
        p: 1.75,
        mb: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: alpha(success.main, 0.1), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <MosqueIcon sx={{ color: textOf(success) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{name}</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', minHeight: 18 }}>
            {address}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: alpha(badge.tone.main, 0.12),
            color: textOf(badge.tone),
            fontSize: 11,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {badge.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Chip icon={<AccessTimeIcon />} label="Prayer Times" tone={adminLook.shortcuts.prayerTimes} onClick={() => onMessage(COMING_SOON)} />
        <Chip icon={<CalendarMonthIcon />} label="Events" tone={adminLook.shortcuts.events} onClick={() => onMessage(COMING_SOON)} />
        <Chip icon={<PeopleIcon />} label="Users" tone={adminLook.shortcuts.users} onClick={() => onUsers(mosque.id)} />
        <Chip icon={<OpenInNewIcon />} label="Website" tone={adminLook.shortcuts.website} onClick={() => onMessage(websiteText(mosque.id))} />
      </Box>
    </Box>
  );
}

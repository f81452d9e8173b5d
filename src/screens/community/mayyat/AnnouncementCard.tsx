/*
 * Shows one death notice as a card: name, subtitle and date of death on top, an optional janazah
 * chip, then the condolence count. Texts are derived from the notice by the noticeText helpers, so
 * the card itself holds no parsing and no state. Opening the details is left to the caller through
 * onTap.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import MessageOutlinedIcon from '@mui/icons-material/MessageOutlined';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import { success, tint } from '../../../config/palette';
import { communityLook, mayyatLook } from '../../../config/colours/community';
import { cardSubtitle, condolenceCount, DATE_FORMAT, dateField, field, janazahChip, type Notice } from './noticeText';
import { textOf } from '../../../config/AppTheme';

/**
 * The caller passes isDark, which switches the card's background and the avatar's fill. The other
 * colours come from the theme or from textOf and do not look at it.
 */
export function AnnouncementCard({ announcement: n, isDark, onTap }: { announcement: Notice; isDark: boolean; onTap: () => void }) {
  // Null means there is nothing to announce, and the whole chip, clock icon included, is left out
  // rather than drawn empty.
  const chip = janazahChip(n);
  const name = field(n, 'deceased_name');
  // The action area wraps all the content, so the card is a single button; "Tap for details" is
  // plain text with no handler of its own. In the top row the text column may shrink to 0 while
  // the avatar and date may not, so a long subtitle is cut with an ellipsis and the date stays
  // whole.
  return (
    <Card variant="outlined" sx={{ mb: 1.5, borderRadius: '14px', bgcolor: isDark ? communityLook.darkCard : 'background.paper' }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: 2,
              bgcolor: tint(isDark ? mayyatLook.avatarDark : mayyatLook.avatar.main, 0.15),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <SentimentDissatisfiedIcon sx={{ color: textOf(mayyatLook.avatar) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{name}</Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {cardSubtitle(n)}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 11, color: 'text.secondary', flexShrink: 0 }}>{dateField(n, 'date_of_death', DATE_FORMAT)}</Typography>
        </Box>
        {chip !== null && (
          <Box
            data-testid="janazah-chip"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              mt: 1.25,
              px: 1,
              py: 0.4,
              borderRadius: 2,
              bgcolor: tint(success.main, 0.12),
              color: textOf(success),
            }}
          >
            <AccessTimeIcon sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{chip}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25, color: 'text.secondary' }}>
          <MessageOutlinedIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12, flex: 1 }}>{`${condolenceCount(n)} condolences`}</Typography>
          <Typography sx={{ fontSize: 12, color: textOf(success), fontWeight: 600 }}>Tap for details</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

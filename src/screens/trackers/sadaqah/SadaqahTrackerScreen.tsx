import { Box, ButtonBase, Typography, type Theme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import HandshakeIcon from '@mui/icons-material/Handshake';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import MosqueIcon from '@mui/icons-material/Mosque';
import PetsIcon from '@mui/icons-material/Pets';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SchoolIcon from '@mui/icons-material/School';
import SentimentSatisfiedAltIcon from '@mui/icons-material/SentimentSatisfiedAlt';
import TodayIcon from '@mui/icons-material/Today';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import FunctionsIcon from '@mui/icons-material/Functions';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { RECENT_SHOWN, SADAQAH_CATEGORIES } from '../../../services/trackers/SadaqahLog';
import { SadaqahTrackerScreenState } from './SadaqahTrackerScreenState';
import { Page, TrackerCard } from '../trackerLook';
import { iconOf, textOf } from '../../../config/AppTheme';
import { gradient, tint } from '../../../config/palette';
import { sadaqahLook as deed, trackerLook, trackerStatus } from '../../../config/colours/trackers';
import { FitText } from '../../../widgets/FitText';

// In the icon shade, or in the hue itself where that reads at 3:1 on the tracker card in both themes (the icon
// shade must also read on the brand's dark card, lighter than the tracker card's slate).
const ICONS: [SvgIconComponent, string | ((t: Theme) => string)][] = [
  [VolunteerActivismIcon, iconOf(deed.charity)],
  [RestaurantIcon, iconOf(deed.food)],
  [SentimentSatisfiedAltIcon, iconOf(deed.smile)],
  [MosqueIcon, iconOf(deed.mosque)],
  [FamilyRestroomIcon, iconOf(deed.family)],
  [SchoolIcon, deed.knowledge.main],
  [WaterDropIcon, iconOf(deed.water)],
  [PetsIcon, iconOf(deed.animals)],
  [HandshakeIcon, deed.help.main],
  [MoreHorizIcon, deed.other.main],
];

function Stat({ icon: Icon, value, label }: { icon: SvgIconComponent; value: number; label: string }) {
  return (
    <TrackerCard sx={{ flex: 1, p: 1.25, textAlign: 'center' }} testId={`sadaqah-${label.toLowerCase()}`}>
      <Icon sx={{ color: textOf(trackerStatus.done), fontSize: 20 }} />
      <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, opacity: 0.7 }}>{label}</Typography>
    </TrackerCard>
  );
}

/** One tap logs a good deed; the log stays on the phone. */
export default function SadaqahTrackerScreen() {
  const { state, overlays } = useScreenState((host) => new SadaqahTrackerScreenState(host));
  const s = state.stats;
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Sadaqah Tracker" />
      <Page>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Stat icon={TodayIcon} value={s.todayCount} label="Today" />
          <Stat icon={CalendarMonthIcon} value={s.weekCount} label="Week" />
          <Stat icon={FunctionsIcon} value={s.totalCount} label="Total" />
          <Stat icon={LocalFireDepartmentIcon} value={s.streak} label="Streak" />
        </Box>
        <Box sx={{ p: 2, borderRadius: '16px', textAlign: 'center', color: trackerLook.header.ink, backgroundImage: gradient(trackerLook.header) }}>
          <Typography sx={{ fontStyle: 'italic', fontSize: 16 }}>&quot;Every act of kindness is a Sadaqah&quot;</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 12, opacity: 0.85 }}>— Sahih al-Bukhari 6021</Typography>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          Record a Good Deed
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25 }}>
          {SADAQAH_CATEGORIES.map((label, i) => {
            const [Icon, color] = ICONS[i];
            return (
              <ButtonBase key={label} onClick={() => void state.addEntry(i)} sx={{ borderRadius: '14px', display: 'block', textAlign: 'left', minWidth: 0 }}>
                <TrackerCard sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Icon sx={{ color, flexShrink: 0 }} />
                  <FitText fontSize={13} minFontSize={10} maxLines={2} sx={{ fontWeight: 600, lineHeight: 1.3, minWidth: 0 }}>
                    {label}
                  </FitText>
                </TrackerCard>
              </ButtonBase>
            );
          })}
        </Box>
        {s.recentEntries.length > 0 && (
          <>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              Recent Deeds
            </Typography>
            <TrackerCard sx={{ p: 0 }} testId="sadaqah-recent">
              {s.recentEntries.slice(0, RECENT_SHOWN).map((e, i) => (
                <Box
                  key={i}
                  data-testid="sadaqah-entry"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    px: 2,
                    py: 1,
                    borderTop: i ? `1px solid ${tint(trackerLook.hairline, 0.15)}` : undefined,
                  }}
                >
                  <CheckCircleIcon sx={{ color: textOf(trackerStatus.done), fontSize: 20 }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{e.category}</Typography>
                    <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{`${e.date} ${e.time}`}</Typography>
                  </Box>
                </Box>
              ))}
            </TrackerCard>
          </>
        )}
      </Page>
      {overlays}
    </Box>
  );
}

/*
 * Draws the facilities part of a mosque page, either as a grid of icon tiles or as a card saying
 * that none are listed. The section first turns its input into plain label-and-icon tiles. The
 * grid then measures its own width, works out how many tiles fit across, cuts the list into rows
 * of that size and hands the rows to the virtual list. Nothing is fetched or stored here apart
 * from the measured width: the data, the sign-in flag and the request action come from the caller.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessibleIcon from '@mui/icons-material/Accessible';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AirIcon from '@mui/icons-material/Air';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KitchenIcon from '@mui/icons-material/Kitchen';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import ManIcon from '@mui/icons-material/Man';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MiscellaneousServicesIcon from '@mui/icons-material/MiscellaneousServices';
import MosqueIcon from '@mui/icons-material/Mosque';
import SchoolIcon from '@mui/icons-material/School';
import SecurityIcon from '@mui/icons-material/Security';
import SentimentVeryDissatisfiedIcon from '@mui/icons-material/SentimentVeryDissatisfied';
import SpeakerIcon from '@mui/icons-material/Speaker';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VideocamIcon from '@mui/icons-material/Videocam';
import WaterIcon from '@mui/icons-material/Water';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WomanIcon from '@mui/icons-material/Woman';
import type { Mosque } from '../../../models/Mosque';
import { textForm } from '../../../lib/textForm';
import { facilityIcon, facilityIconByCategory, type FacilityIconName } from './facilityIcons';
import { SectionHeading } from '../../../widgets/SectionHeading';
import { textOf } from '../../../config/AppTheme';
import { tint } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';
import { VirtualList } from '../../../widgets/VirtualList';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * Typed as a full Record over the icon names, so adding a name to FacilityIconName without a
 * component here fails type checking, and a tile's lookup needs no fallback.
 */
const ICONS: Record<FacilityIconName, SvgIconComponent> = {
  mosque: MosqueIcon,
  local_parking: LocalParkingIcon,
  accessible: AccessibleIcon,
  ac_unit: AcUnitIcon,
  school: SchoolIcon,
  miscellaneous_services: MiscellaneousServicesIcon,
  security: SecurityIcon,
  check_circle: CheckCircleIcon,
  water_drop: WaterDropIcon,
  man: ManIcon,
  woman: WomanIcon,
  two_wheeler: TwoWheelerIcon,
  checkroom: CheckroomIcon,
  local_library: LocalLibraryIcon,
  sentiment_very_dissatisfied: SentimentVeryDissatisfiedIcon,
  speaker: SpeakerIcon,
  videocam: VideocamIcon,
  air: AirIcon,
  kitchen: KitchenIcon,
  water: WaterIcon,
  menu_book: MenuBookIcon,
};

/**
 * The tile width and the gap feed both the drawn layout and the tiles-per-row sum, so change them
 * here rather than in the styles. The label inside a tile repeats the 70 as its own width and has
 * to follow.
 */
const TILE_PX = 70;
const TILE_GAP_PX = 12;
/** A row's height before it is drawn: the square, and a label of two lines, and the gap below. */
const ROW_PX = 52 + 4 + 29 + TILE_GAP_PX;

export interface FacilityTile {
  /**
   * May be empty when a server entry has no readable name; the tile is then drawn with its icon
   * alone.
   */
  label: string;
  icon: FacilityIconName;
}

/** The server's entries when there are any, else the mosque's own facility labels. */
export function facilityTiles(facilities: readonly Record<string, unknown>[], mosque: Mosque): FacilityTile[] {
  // The two sources are never merged: a single server entry is enough to hide all of the mosque's
  // own labels.
  if (facilities.length > 0) {
    return facilities.map((f) => {
      // The category is consulted only when the entry has no icon text at all. An icon text that
      // is present goes to facilityIcon, even if the category would have given a closer match.
      const icon = textForm(f.icon);
      return { label: textForm(f.name) ?? '', icon: icon !== null ? facilityIcon(icon) : facilityIconByCategory(textForm(f.category)) };
    });
  }
  // Here the label does double duty, as the text shown and as the key from which the icon is
  // chosen.
  return mosque.facilityList.map((label) => ({ label, icon: facilityIcon(label) }));
}

function Tile({ tile }: { tile: FacilityTile }) {
  const Icon = ICONS[tile.icon];
  return (
    <Box sx={{ width: TILE_PX, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="facility-tile" data-icon={tile.icon}>
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '14px',
          bgcolor: tint(mosqueLook.highlight.main, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: textOf(mosqueLook.green) }} />
      </Box>
      <Typography
        variant="caption"
        sx={{
          mt: 0.5,
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          width: 70,
        }}
      >
        {tile.label}
      </Typography>
    </Box>
  );
}

/** How many tiles a row of this width holds, as a wrapping row would place them. */
export const tilesPerRow = (width: number) => Math.max(1, Math.floor((width + TILE_GAP_PX) / (TILE_PX + TILE_GAP_PX)));

/** The width of the element, kept up to date. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, which tilesPerRow turns into one tile a row instead of none.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the provisional one-column grid from width
  // 0 is replaced without being seen. The empty dependency list is enough because the measured box
  // stays mounted as long as the grid does.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Some environments, jsdom among them, have no ResizeObserver; there the first measurement
    // stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Without the disconnect the observer would go on calling setWidth after the grid is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** The tiles in rows, 12 apart both ways; a list of thousands draws only the rows near the screen. */
function TileGrid({ tiles }: { tiles: readonly FacilityTile[] }) {
  const [ref, width] = useWidth();
  // A row of n tiles has only n - 1 gaps, which is why one gap is added to the width before
  // dividing. At 316 wide, 328 / 82 gives 4 tiles, exactly 4 * 70 + 3 * 12; at 315 the result
  // drops to 3.
  const perRow = tilesPerRow(width);
  // Ten tiles at 4 a row become rows of 4, 4 and 2. A resize that leaves the count per row
  // unchanged reuses the same rows. The tile keys below combine the overall index, r * perRow + i,
  // with the label, because two facilities may carry the same label.
  const rows = useMemo(() => Array.from({ length: Math.ceil(tiles.length / perRow) }, (_, r) => tiles.slice(r * perRow, (r + 1) * perRow)), [tiles, perRow]);
  return (
    <Box ref={ref}>
      <VirtualList
        items={rows}
        estimateSize={ROW_PX}
        renderItem={(row, r) => (
          <Box sx={{ display: 'flex', gap: `${TILE_GAP_PX}px`, pb: r < rows.length - 1 ? `${TILE_GAP_PX}px` : 0 }}>
            {row.map((t, i) => (
              <Tile key={`${r * perRow + i}-${t.label}`} tile={t} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}

/** The "Facilities" grid of the mosque page. */
export function FacilitiesSection({
  facilities,
  mosque,
  signedIn,
  onRequest,
}: {
  facilities: readonly Record<string, unknown>[];
  mosque: Mosque;
  /**
   * Decides only whether the request button appears, in the grid and in the empty card alike; the
   * facilities themselves are shown to everyone.
   */
  signedIn: boolean;
  onRequest: () => void;
}) {
  const tiles = facilityTiles(facilities, mosque);
  return (
    <Box>
      <SectionHeading>Facilities</SectionHeading>
      {tiles.length > 0 ? (
        <>
          <TileGrid tiles={tiles} />
          {signedIn && (
            <Button startIcon={<AddCircleOutlineIcon />} onClick={onRequest} sx={{ mt: 1, color: textOf(mosqueLook.green) }}>
              Request Facility
            </Button>
          )}
        </>
      ) : (
        <Card elevation={0} sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, border: '1px solid', borderColor: 'divider' }}>
          <InfoOutlinedIcon sx={{ color: 'text.secondary' }} />
          <Typography color="text.secondary">No facilities listed yet</Typography>
          {signedIn && (
            <Button variant="outlined" startIcon={<AddIcon />} onClick={onRequest} sx={{ py: 0.75 }}>
              Request Facility
            </Button>
          )}
        </Card>
      )}
    </Box>
  );
}

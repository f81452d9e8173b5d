import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import AccessibleIcon from '@mui/icons-material/Accessible';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import MiscellaneousServicesIcon from '@mui/icons-material/MiscellaneousServices';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import MosqueIcon from '@mui/icons-material/Mosque';
import SchoolIcon from '@mui/icons-material/School';
import ShieldIcon from '@mui/icons-material/Shield';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMemo } from 'react';
import type { FacilityEntry } from '../../../services/contributions/ContributionService';
import { textForm } from '../../../lib/textForm';
import { FACILITY_CATEGORIES } from '../../../widgets/FacilityRequestDialog';
import { VirtualList } from '../../../widgets/VirtualList';
import { textOf } from '../../../config/AppTheme';
import { success } from '../../../config/palette';

const ICONS: Record<string, SvgIconComponent> = {
  prayer: MosqueIcon,
  parking: LocalParkingIcon,
  accessibility: AccessibleIcon,
  comfort: AcUnitIcon,
  education: SchoolIcon,
  services: MiscellaneousServicesIcon,
  security: ShieldIcon,
};

/** The icon heading a category's group; three dots for "other" and any unknown value. */
export function categoryIcon(category: string): SvgIconComponent {
  return (Object.hasOwn(ICONS, category) ? ICONS[category] : undefined) ?? MoreHorizIcon;
}

export interface CatalogueGroup {
  value: string;
  label: string;
  entries: { id: number; name: string }[];
}

/** The catalogue by category in the fixed order; entries without an integer id and unknown categories are left out. */
export function catalogueGroups(catalogue: readonly FacilityEntry[]): CatalogueGroup[] {
  const groups: CatalogueGroup[] = [];
  for (const c of FACILITY_CATEGORIES) {
    const entries = catalogue
      .filter((e) => (textForm(e.category) ?? 'other') === c.value)
      .flatMap((e) => (typeof e.id === 'number' && Number.isInteger(e.id) ? [{ id: e.id, name: textForm(e.name) ?? '' }] : []));
    if (entries.length > 0) groups.push({ value: c.value, label: c.label, entries });
  }
  return groups;
}

/** The selection after one tick or untick, kept in the order of ticking. */
export function toggleSelection(selection: readonly number[], id: number, on: boolean): number[] {
  const rest = selection.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

type CatalogueRow = { kind: 'heading'; group: CatalogueGroup } | { kind: 'facility'; id: number; name: string };

/** A catalogue of real size (a few dozen facilities) is drawn whole; a longer one only as it scrolls into view. */
const DRAWN_WHOLE_ROWS = 200;

/** Heights of a heading and of a checkbox row, in px, before they are measured. */
const ROW_PX = { heading: 29, facility: 38 };

const rowKey = (row: CatalogueRow) => (row.kind === 'heading' ? `h-${row.group.value}` : row.id);

/** The groups as one list of rows: each heading followed by its facilities. */
function catalogueRows(groups: readonly CatalogueGroup[]): CatalogueRow[] {
  return groups.flatMap((group): CatalogueRow[] => [{ kind: 'heading', group }, ...group.entries.map((e) => ({ kind: 'facility' as const, ...e }))]);
}

/** The server's facility catalogue grouped by category, one checkbox per facility. */
export function FacilityCatalogueSection({
  catalogue,
  selection,
  onToggle,
  disabled = false,
}: {
  catalogue: readonly FacilityEntry[];
  selection: readonly number[];
  onToggle: (id: number, on: boolean) => void;
  /** Shown but not to be changed (the selection it would change is not known). */
  disabled?: boolean;
}) {
  const rows = useMemo(() => catalogueRows(catalogueGroups(catalogue)), [catalogue]);
  const ticked = useMemo(() => new Set(selection), [selection]);
  const draw = (row: CatalogueRow) => {
    if (row.kind === 'facility') {
      return (
        <FormControlLabel
          sx={{ display: 'flex', ml: 0, '& .MuiFormControlLabel-label': { fontSize: 15 } }}
          disabled={disabled}
          control={<Checkbox size="small" checked={ticked.has(row.id)} onChange={(_, on) => onToggle(row.id, on)} />}
          label={row.name}
        />
      );
    }
    const Icon = categoryIcon(row.group.value);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: textOf(success), mt: 1 }}>
        <Icon sx={{ fontSize: 18 }} />
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600 }}>
          {row.group.label}
        </Typography>
      </Box>
    );
  };
  return (
    <Box data-testid="facility-catalogue" sx={{ pb: 1 }}>
      {rows.length <= DRAWN_WHOLE_ROWS ? (
        rows.map((row) => <Box key={rowKey(row)}>{draw(row)}</Box>)
      ) : (
        <VirtualList items={rows} estimateSize={(row) => ROW_PX[row.kind]} itemKey={rowKey} renderItem={draw} />
      )}
    </Box>
  );
}

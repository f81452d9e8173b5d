/** The status vocabulary shared by the E-code catalogue and the product copy. Values compare exactly. */
export type StatusIcon = 'check' | 'cross' | 'question' | 'barred';

export interface StatusLook {
  label: string;
  /** CSS colour (from the ARGB table). */
  color: string;
  icon: StatusIcon;
}

const DOUBTFUL: StatusLook = { label: 'DOUBTFUL', color: '#F59E0B', icon: 'question' };
const LOOKS: Record<string, StatusLook> = {
  halal: { label: 'HALAL', color: '#047857', icon: 'check' },
  haram: { label: 'HARAM', color: '#DC2626', icon: 'cross' },
  mushbooh: DOUBTFUL,
  doubtful: DOUBTFUL,
  boycott: { label: 'BOYCOTT', color: '#7C3AED', icon: 'barred' },
};
const UNKNOWN: StatusLook = { label: 'UNKNOWN', color: '#9E9E9E', icon: 'question' };

export function statusLook(status: string | null | undefined): StatusLook {
  return (status != null && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined) ?? UNKNOWN;
}

export const statusLabel = (status: string | null | undefined) => statusLook(status).label;
export const statusColor = (status: string | null | undefined) => statusLook(status).color;

/** "mushbooh" and "doubtful" are two spellings of one status. */
export const isDoubtful = (status: unknown) => status === 'mushbooh' || status === 'doubtful';

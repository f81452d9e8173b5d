/*
 * Maps a product or ingredient status string to the label, tone and icon that present it. The
 * label and tone helpers go through one lookup, so they agree with each other for a given status.
 * Null and unlisted strings fall back to the UNKNOWN look instead of failing.
 */
import { accents, danger, success, warning, type Tone } from '../../config/palette';
import { communityLook } from '../../config/colours/community';

/** The status vocabulary shared by the E-code catalogue and the product copy. Values compare exactly. */
export type StatusIcon = 'check' | 'cross' | 'question' | 'barred';

export interface StatusLook {
  label: string;
  tone: Tone;
  icon: StatusIcon;
}

const DOUBTFUL: StatusLook = { label: 'DOUBTFUL', tone: warning, icon: 'question' };
const LOOKS: Record<string, StatusLook> = {
  halal: { label: 'HALAL', tone: success, icon: 'check' },
  haram: { label: 'HARAM', tone: danger, icon: 'cross' },
  mushbooh: DOUBTFUL,
  doubtful: DOUBTFUL,
  boycott: { label: 'BOYCOTT', tone: accents.jummah, icon: 'barred' },
};
const UNKNOWN: StatusLook = { label: 'UNKNOWN', tone: communityLook.unknown, icon: 'question' };

export function statusLook(status: string | null | undefined): StatusLook {
  // The own-property check keeps inherited names out: a status of "toString" would otherwise
  // return a function from Object.prototype instead of a look. "Halal" gives UNKNOWN, as the keys
  // are lower case.
  return (status != null && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined) ?? UNKNOWN;
}

export const statusLabel = (status: string | null | undefined) => statusLook(status).label;
export const statusTone = (status: string | null | undefined) => statusLook(status).tone;

/** "mushbooh" and "doubtful" are two spellings of one status. */
export const isDoubtful = (status: unknown) => status === 'mushbooh' || status === 'doubtful';

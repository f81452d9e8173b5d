import { SERVER_URL } from '../../config/app';
import { env } from '../../config/env';
import { success } from '../../config/palette';

/**
 * Who made this build, as its deployment names them (build settings read by Vite). The defaults are
 * neutral: the team's name, the server's support address, no products and no phone; a contact that is
 * not set is not shown.
 */

export interface MakerProduct {
  name: string;
  description: string;
  url: string;
  /** A Material icon name known to the products sheet ("apps" when unknown). */
  icon: string;
  /** "#RRGGBB". */
  color: string;
}

export interface MakerSettings {
  name: string;
  /** Where "Send Feedback" mails go. */
  feedbackEmail: string;
  contactEmail: string;
  contactPhone: string;
  products: MakerProduct[];
  /** The faint line at the foot of the share card. */
  designCredit: string;
}

const HEX = /^#[0-9A-Fa-f]{6}$/;

/** The product list of VITE_MAKER_PRODUCTS: a JSON list of {name, description, url, icon?, color?}; anything else is none. */
export function parseProducts(text: string): MakerProduct[] {
  if (!text) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const out: MakerProduct[] = [];
  for (const item of decoded) {
    if (typeof item !== 'object' || item === null) continue;
    const m = item as Record<string, unknown>;
    if (typeof m.name !== 'string' || typeof m.url !== 'string' || !/^https?:\/\//.test(m.url)) continue;
    out.push({
      name: m.name,
      description: typeof m.description === 'string' ? m.description : '',
      url: m.url,
      icon: typeof m.icon === 'string' ? m.icon : 'apps',
      color: typeof m.color === 'string' && HEX.test(m.color) ? m.color : success.main,
    });
  }
  return out;
}

function serverSupportAddress(): string {
  try {
    return `support@${new URL(SERVER_URL).hostname}`;
  } catch {
    return '';
  }
}

export function makerSettings(): MakerSettings {
  const name = env.makerName() || 'the Doravi team';
  const contactEmail = env.contactEmail() || serverSupportAddress();
  return {
    name,
    feedbackEmail: env.feedbackEmail() || contactEmail,
    contactEmail,
    contactPhone: env.makerPhone(),
    products: parseProducts(env.makerProducts()),
    designCredit: `Designed by ${name}`,
  };
}

/** "the Doravi team" starts a sentence as "The Doravi team". */
export const capitalized = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);

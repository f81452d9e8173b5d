import { platform } from '../../platform';

export { SITE_ROOT, siteUrl } from '../../config/app';

const GRAPHEMES = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The avatar's letter: the name's first user-perceived character in upper case, "?" for no name. A name
 * starting with an emoji, a flag or a letter with combining marks keeps that whole character.
 */
export function avatarInitial(name: string): string {
  const first = GRAPHEMES.segment(name)[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment.toUpperCase();
}

/** The word a role is greeted and labelled with; unknown and missing roles are plain users. */
export function roleLabel(role: string | null | undefined): string {
  switch (role) {
    case 'super_admin':
      return 'Super Admin';
    case 'admin':
      return 'Admin';
    case 'mosque_admin':
      return 'Mosque Admin';
    default:
      return 'User';
  }
}

/** The language choices of a profile, in the order they are offered. */
export const profileLanguages = [
  { label: 'English', code: 'en' },
  { label: 'French', code: 'fr' },
  { label: 'Arabic', code: 'ar' },
  { label: 'Urdu', code: 'ur' },
  { label: 'Hindi', code: 'hi' },
  { label: 'Creole', code: 'cr' },
] as const;

/** A profile's language by name; a code we do not name is shown as it is. */
export const languageName = (code: string) => profileLanguages.find((l) => l.code === code)?.label ?? code;

/** The sign-in and recovery check of an e-mail address: present, and holding an "@". The server decides the rest. */
export function validateLoginEmail(text: string): string | null {
  if (text.trim() === '') return 'Email is required';
  if (!text.includes('@')) return 'Enter a valid email';
  return null;
}

/** Opens a page in the browser; false when it could not be opened (a failure counts as not opened). */
export async function openExternal(address: string): Promise<boolean> {
  try {
    return await platform().urlLauncher.launch(address);
  } catch {
    return false;
  }
}

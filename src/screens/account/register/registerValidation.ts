/** The registration form's rules, each giving the message shown under its field, or null when valid. */

import { accountLook } from '../../../config/colours/shell';

const EMAIL_PATTERN = /^[\w._%+-]+@[\w.-]+\.[A-Za-z]{2,}$/;
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;
const SYMBOL = /[^A-Za-z0-9]/;

export const MIN_PASSWORD_LENGTH = 10;

export function validateName(text: string): string | null {
  return text.trim() === '' ? 'Name is required' : null;
}

export function validateRegisterEmail(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Email is required';
  return EMAIL_PATTERN.test(trimmed) ? null : 'Enter a valid email';
}

/** Optional: blank passes; otherwise at least 7 digits, whatever else is typed around them. */
export function validateWhatsApp(text: string): string | null {
  if (text.trim() === '') return null;
  const digits = (text.match(/[0-9]/g) ?? []).length;
  return digits < 7 ? 'Enter a valid number or leave blank' : null;
}

/** The first rule the password breaks, in this order. Symbols are allowed, never required. */
export function validatePassword(text: string | null | undefined): string | null {
  if (!text) return 'Password is required';
  if (text.length < MIN_PASSWORD_LENGTH) return 'At least 10 characters';
  if (!UPPER.test(text)) return 'At least one UPPERCASE letter';
  if (!LOWER.test(text)) return 'At least one lowercase letter';
  if (!DIGIT.test(text)) return 'At least one digit';
  return null;
}

export function validateConfirmation(confirmation: string, password: string): string | null {
  return confirmation === password ? null : 'Passwords do not match';
}

/** 0 to 4: length, both cases, a digit, and a symbol that counts only in a password of 12 or more. */
export function passwordStrength(text: string): number {
  let score = 0;
  if (text.length >= MIN_PASSWORD_LENGTH) score++;
  if (UPPER.test(text) && LOWER.test(text)) score++;
  if (DIGIT.test(text)) score++;
  if (SYMBOL.test(text) && text.length >= 12) score++;
  return score;
}

/** The colour of the filled bars of a score; a score of 0 fills none. */
export function strengthColor(score: number): string | null {
  const { strength } = accountLook;
  switch (score) {
    case 1:
      return strength.weak.main;
    case 2:
      return strength.fair.main;
    case 3:
      return strength.good.main;
    case 4:
      return strength.strong.main;
    default:
      return null;
  }
}

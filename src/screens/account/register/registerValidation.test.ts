import { describe, expect, it } from 'vitest';
import {
  passwordStrength,
  strengthColor,
  validateConfirmation,
  validateName,
  validatePassword,
  validateRegisterEmail,
  validateWhatsApp,
} from './registerValidation';

describe('registration validators', () => {
  it.each([
    ['', 'Password is required'],
    ['Abcdefgh1', 'At least 10 characters'],
    ['Abcdefgh12', null],
    ['abcdefghij1', 'At least one UPPERCASE letter'],
    ['ABCDEFGHIJ1', 'At least one lowercase letter'],
    ['Abcdefghijk', 'At least one digit'],
    ['Abcdefgh1!', null],
    // the first broken rule wins: short and without upper case reports the length
    ['abc', 'At least 10 characters'],
  ])('password %j -> %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['test@example.invalid', null],
    ['  test@example.invalid  ', null],
    ['first.last+tag@mail.example.org', null],
    ['test@example.i', 'Enter a valid email'],
    ['test@example', 'Enter a valid email'],
    ['test example@example.org', 'Enter a valid email'],
    ['test@', 'Enter a valid email'],
  ])('e-mail %j -> %j', (text, message) => {
    expect(validateRegisterEmail(text)).toBe(message);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['+123456 ', 'Enter a valid number or leave blank'],
    ['+1234567 ', null],
    ['+230 5XX 12', 'Enter a valid number or leave blank'],
    ['+230 5123 4567', null],
  ])('WhatsApp %j -> %j', (text, message) => {
    expect(validateWhatsApp(text)).toBe(message);
  });

  it('needs a name and an exact confirmation', () => {
    expect(validateName('  ')).toBe('Name is required');
    expect(validateName('Test User')).toBeNull();
    expect(validateConfirmation('Abcdefgh12 ', 'Abcdefgh12')).toBe('Passwords do not match');
    expect(validateConfirmation('Abcdefgh12', 'Abcdefgh12')).toBeNull();
  });
});

describe('password strength', () => {
  it.each([
    ['', 0, null],
    ['abcdefghij', 1, '#F44336'],
    ['abcdefGHIJ', 2, '#FF9800'],
    ['abcdeFGHI1', 3, '#8BC34A'],
    // a symbol counts only from 12 characters
    ['abcdeFGHI1!', 3, '#8BC34A'],
    ['abcdeFGHI1!x', 4, '#4CAF50'],
    ['A1!', 1, '#F44336'],
  ])('%j scores %i', (text, score, color) => {
    expect(passwordStrength(text)).toBe(score);
    expect(strengthColor(score)).toBe(color);
  });
});

import { describe, expect, it } from 'vitest';
import { avatarInitial } from './accountTexts';

describe('avatarInitial', () => {
  it.each([
    ['', '?'],
    ['yusuf', 'Y'],
    ['عائشة', 'ع'],
    // characters of more than one code unit, which a first-code-unit initial cuts in half
    ['😀 Ahmed', '😀'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧'],
    ['🇲🇺 Ali', '🇲🇺'],
    ['👍🏽 Bilal', '👍🏽'],
    ['𝒜mina', '𝒜'],
    // "é" written as e and a combining acute accent
    ['e\u0301lise', 'E\u0301'],
    ['\u0928\u093F\u0936\u093E', '\u0928\u093F'],
  ])('of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

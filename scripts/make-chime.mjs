// Writes the tasbih's completion sound: a short bell-like chime in place of the letter recording,
// which is not part of this project. Run: node scripts/make-chime.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

export const CHIME_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/audio/letters/alif.mp3');
const RATE = 22_050;
const SECONDS = 0.7;
const KBPS = 64;
/** A fundamental with two softer overtones, each fading out; a bell rather than a beep. */
const PARTIALS = [
  { hz: 880, gain: 0.5, decay: 5 },
  { hz: 1760, gain: 0.2, decay: 8 },
  { hz: 2640, gain: 0.08, decay: 12 },
];
/** A 5 ms rise so the chime starts without a click. */
const ATTACK_S = 0.005;

export function chimeSamples() {
  const n = Math.round(RATE * SECONDS);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const rise = Math.min(1, t / ATTACK_S);
    let v = 0;
    for (const p of PARTIALS) v += p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * p.hz * t);
    samples[i] = Math.round(Math.max(-1, Math.min(1, v * rise)) * 32_767);
  }
  return samples;
}

export function encodeMp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const chunks = [];
  const BLOCK = 1152;
  for (let i = 0; i < samples.length; i += BLOCK) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + BLOCK));
    if (out.length > 0) chunks.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  const end = encoder.flush();
  if (end.length > 0) chunks.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  return Buffer.concat(chunks);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(dirname(CHIME_FILE), { recursive: true });
  const mp3 = encodeMp3(chimeSamples());
  writeFileSync(CHIME_FILE, mp3);
  console.log(`wrote ${CHIME_FILE} (${mp3.length} bytes)`);
}

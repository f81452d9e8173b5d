// Draws the app icons (crescent and star on the brand green) as PNG files; run once when the design changes.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * CRC of each single byte value, worked out bit by bit with the reflected CRC-32 polynomial; the
 * final shift by zero keeps entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * CRC-32 as PNG wants it: starts from all ones and is inverted at the end. The result must be
 * unsigned, since writeUInt32BE throws on a negative number.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk. The length counts the data alone, while the CRC covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};

function icon(size) {
  const green = [5, 150, 105],
    white = [255, 255, 255],
    gold = [212, 168, 67];
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Each PNG scanline starts with its filter type; 0 means the pixels are stored unfiltered.
    const row = [0];
    for (let x = 0; x < size; x++) {
      const u = x / size,
        v = y / size;
      let c = green;
      // The crescent is the larger disc less a smaller one shifted right and up. Coordinates are
      // fractions of the size, so every size gets the same drawing.
      const inOuter = (u - 0.47) ** 2 + (v - 0.5) ** 2 < 0.28 ** 2;
      const inInner = (u - 0.58) ** 2 + (v - 0.42) ** 2 < 0.235 ** 2;
      if (inOuter && !inInner) c = white;
      const dx = u - 0.72,
        dy = v - 0.33;
      const r = Math.hypot(dx, dy),
        a = Math.atan2(dy, dx);
      // The edge swings between 0.01 and 0.08 five times a turn, which makes five points. y grows
      // downward, so the quarter turn sets one point straight up.
      const star = 0.045 + 0.035 * Math.cos(5 * (a + Math.PI / 2));
      if (r < star) c = gold;
      row.push(...c);
    }
    rows.push(Buffer.from(row));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, and colour type 2 below is RGB without alpha, matching the three bytes
  // pushed per pixel.
  ihdr[8] = 8;
  ihdr[9] = 2;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size));

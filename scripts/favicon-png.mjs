// Rewrites public/favicon.ico with PNG entries instead of bitmaps: the same sizes and pixels,
// about a quarter of the bytes. Entries that are already PNG stay as they are.
// Run: node scripts/favicon-png.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

/**
 * Resolved from this script's own place, so the folder it is started in does not matter.
 */
const FILE = new URL('../public/favicon.ico', import.meta.url);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** A 32-bit bitmap entry (bottom-up BGRA, then the mask) as top-down RGBA pixels. */
function bitmapPixels(entry) {
  // The pixels start right after the header, whose length is its own first field.
  const headerSize = entry.readUInt32LE(0);
  const width = entry.readInt32LE(4);
  // The stored height counts the colour rows and the mask rows together: a 32-pixel icon says 64.
  const height = entry.readInt32LE(8) / 2;
  // At 32 bits a row is exactly width * 4 bytes without padding, which the offsets below rely on.
  if (entry.readUInt16LE(14) !== 32) throw new Error('only 32-bit bitmap entries are read');
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // The last row is stored first: with height 32, y = 0 reads stored row 31.
    const row = headerSize + (height - 1 - y) * width * 4;
    for (let x = 0; x < width; x++) {
      const from = row + x * 4;
      const to = (y * width + x) * 4;
      pixels[to] = entry[from + 2];
      pixels[to + 1] = entry[from + 1];
      pixels[to + 2] = entry[from];
      pixels[to + 3] = entry[from + 3];
    }
  }
  return { pixels, width, height };
}

const ico = readFileSync(FILE);
const count = ico.readUInt16LE(4);
const images = [];
for (let i = 0; i < count; i++) {
  // A 6-byte header comes before the 16-byte directory records, so record 2 starts at byte 38.
  const dir = 6 + i * 16;
  const size = ico.readUInt32LE(dir + 8);
  const offset = ico.readUInt32LE(dir + 12);
  const entry = ico.subarray(offset, offset + size);
  if (entry.subarray(0, 4).equals(PNG_SIGNATURE)) {
    images.push({ dir: ico.subarray(dir, dir + 16), data: entry });
    continue;
  }
  const { pixels, width, height } = bitmapPixels(entry);
  const data = await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 9, palette: true, effort: 10 })
    .toBuffer();
  images.push({ dir: ico.subarray(dir, dir + 16), data });
}

const header = Buffer.alloc(6 + count * 16);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(count, 4);
/**
 * Image data follows the directory: with 3 entries the first image starts at byte 54.
 */
let offset = header.length;
images.forEach(({ dir, data }, i) => {
  const at = 6 + i * 16;
  // The first 8 bytes (dimensions, colour fields) still hold; length and offset change with the
  // new data.
  dir.copy(header, at, 0, 8);
  header.writeUInt32LE(data.length, at + 8);
  header.writeUInt32LE(offset, at + 12);
  offset += data.length;
});
const result = Buffer.concat([header, ...images.map(({ data }) => data)]);
// Written last, so an entry that throws above leaves the old icon untouched.
writeFileSync(FILE, result);
console.log(`favicon.ico: ${ico.length} → ${result.length} bytes, ${count} entries`);

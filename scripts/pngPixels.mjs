// Reads an 8-bit RGBA PNG (not interlaced), as the config tools write them, into its pixels.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** Width, height and the RGBA bytes, row by row. */
export function readPng(file) {
  const bytes = readFileSync(file);
  let width = 0;
  let height = 0;
  const data = [];
  // Chunks start after the 8-byte signature; each has a 4-byte length, 4-byte type, body and
  // 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) {
        throw new Error(`${file} is not an 8-bit RGBA PNG without interlacing`);
      }
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    // Each raw row is one filter byte followed by `stride` bytes.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from bytes already decoded, four back for the same channel; beyond the
      // edge they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: left 10, up 20, corner 12 give p = 18 and distances 8, 2, 6, so up is taken. Ties
        // prefer left, then up.
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Sums wrap at a byte: 250 + 10 becomes 4.
      pixels[y * stride + x] = (value + predicted) & 255;
    }
  }
  return { width, height, pixels };
}

/** The share of the visible pixels outside the centred circle of `radius` pixels. */
export function shareOutsideCircle({ width, height, pixels }, radius) {
  let visible = 0;
  let outside = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (pixels[(y * width + x) * 4 + 3] < 16) continue;
      visible += 1;
      // Measured from the pixel's centre: at width 4, column 0 lies at -1.5.
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      if (dx * dx + dy * dy > radius * radius) outside += 1;
    }
  }
  return visible === 0 ? 0 : outside / visible;
}

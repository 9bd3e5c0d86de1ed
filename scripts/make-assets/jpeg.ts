// A baseline JPEG encoder (YCbCr 4:4:4, Huffman tables built for the image), enough for the one
// photograph-like picture the app ships as .jpg.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept in natural row order, like the output of dct; the zigzag order is applied where
 * coefficients are read and where the tables are written.
 */
const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * The first four rows are spelled out and the last four are all 99, which the fill supplies to
 * reach 64 entries.
 */
const CHROMA = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

function scaled(table: number[], quality: number): number[] {
  // Quality 50 gives 100 and leaves the table as it is. At 85 the scale is 30, so 16 becomes
  // floor(530 / 100) = 5. At 100 the scale is 0, and the lower clamp to 1 prevents a division by
  // zero; the upper clamp keeps each entry in one byte.
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

/**
 * Indexed as position × 8 + frequency, which is how both passes of dct read it.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/** 8 × 8 forward DCT of level-shifted samples, in natural order. */
function dct(block: Float64Array): Float64Array {
  // Rows are transformed into tmp first, then its columns, which takes 1024 products instead of
  // 4096. The scale factors make a flat block of value v give 8v in the first coefficient and zero
  // elsewhere, up to rounding.
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1);
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = (s * (v === 0 ? Math.SQRT1_2 : 1)) / 4;
    }
  }
  return out;
}

/** One coded symbol with the extra bits that follow it. */
interface Coded {
  table: number; // 0 DC luma, 1 AC luma, 2 DC chroma, 3 AC chroma
  symbol: number;
  size: number;
  bits: number;
}

/**
 * Number of bits needed for the magnitude: 0 gives 0, 5 and -5 give 3, 8 gives 4. Expects a whole
 * number.
 */
function category(v: number): number {
  let n = 0;
  for (let a = Math.abs(v); a > 0; a >>= 1) n++;
  return n;
}

/**
 * A negative value is shifted so that its top bit is 0, which tells the decoder the sign: with
 * size 3, 5 is written as 101 and -5 as -5 + 8 - 1 = 2, or 010.
 */
function extraBits(v: number, size: number): number {
  return v >= 0 ? v : v + (1 << size) - 1;
}

/** Code lengths limited to 16 bits (the JPEG standard's Annex K procedure); answers BITS and HUFFVAL. */
function huffmanTable(freq: number[]): { bits: number[]; values: number[] } {
  // Entry 256 is an extra symbol with frequency 1. It takes up the code made only of ones, so that
  // no real symbol gets it.
  const f = [...freq, 1];
  const codesize = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) {
      // On a tie the higher index wins, so the reserved symbol is picked in the first merge and
      // ends among the longest codes.
      if (f[i] > 0 && (v1 < 0 || f[i] <= f[v1])) v1 = i;
    }
    for (let i = 0; i < 257; i++) {
      if (i !== v1 && f[i] > 0 && (v2 < 0 || f[i] <= f[v2])) v2 = i;
    }
    if (v2 < 0) break;
    f[v1] += f[v2];
    f[v2] = 0;
    codesize[v1]++;
    // others links the symbols of one subtree into a chain. Merging two subtrees pushes each
    // member one level deeper, so both chains are walked, and the second is hooked to the end of
    // the first.
    while (others[v1] >= 0) {
      v1 = others[v1];
      codesize[v1]++;
    }
    others[v1] = v2;
    codesize[v2]++;
    while (others[v2] >= 0) {
      v2 = others[v2];
      codesize[v2]++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (codesize[i] > 0) bits[codesize[i]]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      // Takes two codes of the too-long length i: one moves up to i - 1, and the other pairs with
      // a shorter code of length j, both becoming j + 1. The number of codes and the space they
      // fill stay the same.
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let top = 16;
  while (bits[top] === 0) top--;
  bits[top]--; // drop the reserved all-ones code
  const values: number[] = [];
  // Sorted by the lengths before limiting, hence the loop to 32; only the order matters, as bits
  // now says how many values take each length.
  for (let len = 1; len <= 32; len++) for (let i = 0; i < 256; i++) if (codesize[i] === len) values.push(i);
  return { bits: bits.slice(1, 17), values };
}

/**
 * Codes of one length count upward, and a zero bit is appended on moving to the next length. Two
 * codes of length 2 and one of length 3 become 00, 01 and 100.
 */
function codesOf(table: { bits: number[]; values: number[] }): Map<number, { code: number; len: number }> {
  const codes = new Map<number, { code: number; len: number }>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < table.bits[len - 1]; n++) codes.set(table.values[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A zero must follow an 0xff data byte, or a decoder would take it for the start of a marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  finish(): void {
    // Pads the last byte with ones; writes nothing if the stream already ends on a byte boundary.
    while (this.count !== 0) this.write(1, 1);
  }
}

/** Encodes straight RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(rgba: Buffer, width: number, height: number, quality = 85): Buffer {
  const quant = [scaled(LUMA, quality), scaled(CHROMA, quality)];
  const coded: Coded[] = [];
  const prevDc = [0, 0, 0];
  const sample = (x: number, y: number, c: number): number => {
    // Blocks that pass the right or bottom edge repeat the last pixel: at width 10, columns 10 to
    // 15 read column 9.
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
    if (c === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (c === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let i = 0; i < 64; i++) block[i] = sample(bx + (i & 7), by + (i >> 3), c) - 128;
        const f = dct(block);
        const q = quant[c === 0 ? 0 : 1];
        const zz = ZIGZAG.map((n) => Math.round(f[n] / q[n]));
        const dcTable = c === 0 ? 0 : 2;
        // The first coefficient is coded as the change from the previous block of the same
        // component, starting from 0, so blocks must be visited in the order they are written.
        const diff = zz[0] - prevDc[c];
        prevDc[c] = zz[0];
        const size = category(diff);
        coded.push({ table: dcTable, symbol: size, size, bits: extraBits(diff, size) });
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of at most 15, so each 0xf0 stands for 16 zeros: a run of
          // 20 becomes one of them and then a run of 4.
          while (run > 15) {
            coded.push({ table: dcTable + 1, symbol: 0xf0, size: 0, bits: 0 });
            run -= 16;
          }
          const s = category(zz[k]);
          coded.push({ table: dcTable + 1, symbol: (run << 4) | s, size: s, bits: extraBits(zz[k], s) });
          run = 0;
        }
        // Ends the block early when zeros remain; a block whose last coefficient is nonzero needs
        // no such symbol.
        if (run > 0) coded.push({ table: dcTable + 1, symbol: 0, size: 0, bits: 0 });
      }
    }
  }
  // The tables depend on symbol counts over the whole picture, which is why everything is
  // collected first and written in a second pass. Each symbol looked up later was counted here, so
  // it has a code.
  const tables = [0, 1, 2, 3].map((t) => {
    const freq = new Array<number>(256).fill(0);
    for (const c of coded) if (c.table === t) freq[c.symbol]++;
    return huffmanTable(freq);
  });
  const codes = tables.map(codesOf);
  const bw = new BitWriter();
  for (const c of coded) {
    const h = codes[c.table].get(c.symbol)!;
    bw.write(h.code, h.len);
    if (c.size > 0) bw.write(c.bits, c.size);
  }
  bw.finish();

  const out: number[] = [];
  const u16 = (v: number) => out.push((v >> 8) & 255, v & 255);
  const segmentStart = (marker: number, len: number) => {
    out.push(0xff, marker);
    u16(len);
  };
  out.push(0xff, 0xd8);
  segmentStart(0xe0, 16);
  out.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  segmentStart(0xdb, 2 + 65 * 2);
  quant.forEach((q, id) => out.push(id, ...ZIGZAG.map((n) => q[n])));
  segmentStart(0xc0, 17);
  out.push(8);
  u16(height);
  u16(width);
  out.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  // The high digit selects DC or AC and the low digit luma or chroma, in the same order as the
  // table numbers in Coded.
  const dhtIds = [0x00, 0x10, 0x01, 0x11];
  tables.forEach((t, i) => {
    segmentStart(0xc4, 2 + 1 + 16 + t.values.length);
    out.push(dhtIds[i], ...t.bits, ...t.values);
  });
  segmentStart(0xda, 12);
  out.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);
  return Buffer.concat([Buffer.from(out), Buffer.from(bw.bytes), Buffer.from([0xff, 0xd9])]);
}

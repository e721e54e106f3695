/*
 * Encodes in two passes, because the Huffman tables depend on the symbols of the whole image. The
 * first pass turns 8×8 blocks into quantised coefficients and then into symbols, kept in units.
 * Their frequencies give four tables, DC and AC for luma and for chroma, and the second pass
 * writes the kept symbols as bits. Both passes must go through blocks and components in the same
 * order, since DC values are coded as differences from the previous block.
 */
import { bump, canonicalCodes, huffmanLengths } from "./huffman";

// Baseline JPEG (JFIF), 4:4:4, with Huffman tables built from the image itself (two passes).

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Both base tables are in row-major order, like LUMA_Q; the 32 appended values are the lower four
 * rows.
 */
const CHROMA_Q = [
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

/** ZIGZAG[k] = natural (row-major) index of the k-th coefficient in zig-zag order. */
const ZIGZAG = (() => {
  const order: number[] = [];
  // Diagonal s holds the cells with x + y = s, collected from the top down. For s = 2 that is 2,
  // 9, 16, reversed to 16, 9, 2, so the order starts 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run upwards (bottom-left to top-right), odd ones downwards.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Cosines at [x * 8 + u] for sample x and frequency u. With the factor for u = 0 and the halving
 * in both passes of transform, a flat block of value v gets a first coefficient of 8v.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++)
      t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
  return t;
})();

function scaleTable(base: readonly number[], quality: number): number[] {
  // Quality 92 gives a scale of 16, so an entry of 16 becomes 3 and 99 becomes 16. The lower clamp
  // keeps quality 100, whose scale is 0, from dividing by zero later; the upper one keeps entries
  // within a byte.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** Forward DCT and quantisation of one 8×8 block; returns coefficients in zig-zag order. */
function transform(block: Float64Array, quant: readonly number[]): Int32Array {
  // The transform is separable: rows first into tmp, then columns, which avoids summing all 64
  // samples for each coefficient.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += (block[y * 8 + x] as number) * (COS[x * 8 + u] as number);
      tmp[y * 8 + u] = s / 2;
    }
  const out = new Int32Array(64);
  for (let k = 0; k < 64; k++) {
    const natural = ZIGZAG[k] as number;
    const v = natural >> 3;
    const u = natural & 7;
    let s = 0;
    for (let y = 0; y < 8; y++) s += (tmp[y * 8 + u] as number) * (COS[y * 8 + v] as number);
    out[k] = Math.round(s / 2 / (quant[natural] as number));
  }
  return out;
}

const bitLength = (v: number): number => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

type Coded = { symbol: number; bits?: number; nbits?: number };

/** The entropy-coding symbols of one block (DC difference first). */
function blockSymbols(coef: Int32Array, prevDc: number): { dc: Coded; ac: Coded[] } {
  const diff = (coef[0] as number) - prevDc;
  const size = bitLength(diff);
  // Negative values are stored as value - 1 cut to size bits. For -5 the size is 3 and the bits
  // are 010; the leading 0 tells a decoder the value is negative.
  const dc = { symbol: size, bits: diff < 0 ? (diff - 1) & ((1 << size) - 1) : diff, nbits: size };
  const ac: Coded[] = [];
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coef[k] as number;
    if (v === 0) {
      run++;
      continue;
    }
    // The run has four bits in a symbol, so 0xf0 stands for 16 zeros. A run of 20 before the value
    // 3 gives 0xf0 and then 0x42.
    while (run > 15) {
      ac.push({ symbol: 0xf0 });
      run -= 16;
    }
    const s = bitLength(v);
    ac.push({ symbol: (run << 4) | s, bits: v < 0 ? (v - 1) & ((1 << s) - 1) : v, nbits: s });
    run = 0;
  }
  // Ends the block early when zeros trail; a block whose last coefficient is not zero needs no end
  // symbol.
  if (run > 0) ac.push({ symbol: 0x00 });
  return { dc, ac };
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, nbits: number): void {
    for (let i = nbits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A 0xff in the data would read as the start of a marker, so a zero byte follows it.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  finish(): number[] {
    // Fills the last byte with 1 bits; flushByte resets count, which ends the loop.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

interface Table {
  lengths: number[];
  codes: number[];
}

/** A table built so that no real symbol gets the all-ones code (a reserved pseudo-symbol takes it). */
function buildTable(freqs: number[]): Table {
  const f = [...freqs, 1];
  const lengths = huffmanLengths(f, 16);
  const reserved = 256;
  const longest = Math.max(...lengths);
  // The reserved symbol needs the greatest length. It has the highest index, so canonicalCodes
  // then gives it the last code, which is all ones. Swapping two lengths keeps the code complete.
  if ((lengths[reserved] as number) < longest) {
    const other = lengths.indexOf(longest);
    lengths[other] = lengths[reserved] as number;
    lengths[reserved] = longest;
  }
  return { lengths, codes: canonicalCodes(lengths) };
}

/**
 * Lists how many codes have each length from 1 to 16, then the symbols in the order canonicalCodes
 * numbers them, so a decoder rebuilds the same codes. The reserved symbol is left out.
 */
function dhtSegment(cls: number, id: number, table: Table): number[] {
  const counts = new Array<number>(16).fill(0);
  const values: number[] = [];
  const order = table.lengths
    .map((len, symbol) => ({ len, symbol }))
    .filter((e) => e.len > 0 && e.symbol < 256)
    .sort((a, b) => a.len - b.len || a.symbol - b.symbol);
  for (const { len, symbol } of order) {
    bump(counts, len - 1);
    values.push(symbol);
  }
  return [(cls << 4) | id, ...counts, ...values];
}

function segment(marker: number, body: number[]): number[] {
  // The stored length includes its own two bytes: a body of 14 gives 16.
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

/** Encodes opaque 8-bit RGB pixels as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 92): Uint8Array {
  if (rgb.length !== width * height * 3) throw new Error("pixel buffer does not match the size");
  const quants = [scaleTable(LUMA_Q, quality), scaleTable(CHROMA_Q, quality)] as const;
  const blocksX = Math.ceil(width / 8);
  const blocksY = Math.ceil(height / 8);
  const units: { dc: Coded; ac: Coded[] }[][] = [];
  const prevDc = [0, 0, 0];
  for (let by = 0; by < blocksY; by++)
    for (let bx = 0; bx < blocksX; bx++) {
      const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          // Edge blocks repeat the last row and column.
          const px = Math.min(bx * 8 + x, width - 1);
          const py = Math.min(by * 8 + y, height - 1);
          const i = (py * width + px) * 3;
          const r = rgb[i] as number;
          const g = rgb[i + 1] as number;
          const b = rgb[i + 2] as number;
          (planes[0] as Float64Array)[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          (planes[1] as Float64Array)[y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          (planes[2] as Float64Array)[y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      units.push(
        planes.map((plane, c) => {
          const coef = transform(plane, quants[c === 0 ? 0 : 1]);
          const symbols = blockSymbols(coef, prevDc[c] as number);
          // Kept per component and taken after quantisation, because a decoder adds the
          // differences to quantised values.
          prevDc[c] = coef[0] as number;
          return symbols;
        }),
      );
    }

  const freqs = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0));
  for (const unit of units)
    unit.forEach(({ dc, ac }, c) => {
      const t = c === 0 ? 0 : 1;
      bump(freqs[t * 2] as number[], dc.symbol);
      for (const s of ac) bump(freqs[t * 2 + 1] as number[], s.symbol);
    });
  const [dcL, acL, dcC, acC] = freqs.map(buildTable) as [Table, Table, Table, Table];

  const out = new BitWriter();
  const emit = (table: Table, s: Coded): void => {
    // The code goes first, then the extra bits whose number the symbol announces; a size of 0 has
    // none.
    out.write(table.codes[s.symbol] as number, table.lengths[s.symbol] as number);
    if (s.nbits) out.write(s.bits as number, s.nbits);
  };
  for (const unit of units)
    unit.forEach(({ dc, ac }, c) => {
      emit(c === 0 ? dcL : dcC, dc);
      for (const s of ac) emit(c === 0 ? acL : acC, s);
    });

  // The tables are used in row-major order above but stored in zig-zag order in the file.
  const zig = (q: readonly number[]): number[] => ZIGZAG.map((n) => q[n] as number);
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zig(quants[0]), 1, ...zig(quants[1])]),
    ...segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...dhtSegment(0, 0, dcL),
      ...dhtSegment(1, 0, acL),
      ...dhtSegment(0, 1, dcC),
      ...dhtSegment(1, 1, acC),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ];
  return new Uint8Array(bytes);
}

import { bump, canonicalCodes, huffmanLengths } from "./huffman";

// Lossless WebP (VP8L): no transforms, no colour cache, one set of prefix codes, and LZ77 copies from
// the pixel to the left or the pixel above, which is all flat drawings need to stay small.

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  /** Writes the low `nbits` of value, least significant bit first. */
  write(value: number, nbits: number): void {
    for (let i = 0; i < nbits; i++) {
      this.acc |= ((value >> i) & 1) << this.count;
      if (++this.count === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  finish(): number[] {
    if (this.count > 0) this.bytes.push(this.acc);
    return this.bytes;
  }
}

interface Code {
  lengths: number[];
  codes: number[];
}

function reverseBits(code: number, len: number): number {
  let r = 0;
  for (let i = 0; i < len; i++) r = (r << 1) | ((code >> i) & 1);
  return r;
}

function writeSymbol(w: BitWriter, code: Code, symbol: number): void {
  const len = code.lengths[symbol] as number;
  if (len > 0) w.write(reverseBits(code.codes[symbol] as number, len), len);
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Run-length tokens for a list of code lengths: 0-15 literal, 16 repeat previous, 17/18 zero runs. */
function lengthTokens(lengths: readonly number[]): { symbol: number; extra: number; nbits: number }[] {
  const tokens: { symbol: number; extra: number; nbits: number }[] = [];
  let prevNonZero = 8; // the decoder's initial "previous" length
  let i = 0;
  while (i < lengths.length) {
    const v = lengths[i] as number;
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === v) run++;
    i += run;
    if (v === 0) {
      while (run >= 11) {
        const n = Math.min(run, 138);
        tokens.push({ symbol: 18, extra: n - 11, nbits: 7 });
        run -= n;
      }
      if (run >= 3) {
        tokens.push({ symbol: 17, extra: run - 3, nbits: 3 });
        run = 0;
      }
      for (; run > 0; run--) tokens.push({ symbol: 0, extra: 0, nbits: 0 });
      continue;
    }
    if (prevNonZero !== v) {
      tokens.push({ symbol: v, extra: 0, nbits: 0 });
      run--;
      prevNonZero = v;
    }
    while (run >= 3) {
      const n = Math.min(run, 6);
      tokens.push({ symbol: 16, extra: n - 3, nbits: 2 });
      run -= n;
    }
    for (; run > 0; run--) tokens.push({ symbol: v, extra: 0, nbits: 0 });
  }
  return tokens;
}

/** Builds a prefix code from frequencies and writes its description; returns the code to write symbols with. */
function writeCode(w: BitWriter, freqs: readonly number[]): Code {
  const used = freqs.flatMap((f, s) => (f > 0 ? [s] : []));
  if (used.length <= 1 && (used[0] ?? 0) < 256) {
    // Simple code with one symbol: it takes no bits at all.
    w.write(1, 1);
    w.write(0, 1);
    w.write(1, 1);
    w.write(used[0] ?? 0, 8);
    return { lengths: new Array<number>(freqs.length).fill(0), codes: new Array<number>(freqs.length).fill(0) };
  }
  const lengths = huffmanLengths(freqs, 15);
  const tokens = lengthTokens(lengths);
  const tokenFreqs = new Array<number>(19).fill(0);
  for (const t of tokens) bump(tokenFreqs, t.symbol);
  const clLengths = huffmanLengths(tokenFreqs, 7);
  const clCode: Code = { lengths: clLengths, codes: canonicalCodes(clLengths) };
  let count = 19;
  while (count > 4 && clLengths[CODE_LENGTH_ORDER[count - 1] as number] === 0) count--;
  w.write(0, 1); // normal code
  w.write(count - 4, 4);
  for (let i = 0; i < count; i++) w.write(clLengths[CODE_LENGTH_ORDER[i] as number] as number, 3);
  w.write(0, 1); // every symbol's length follows
  for (const t of tokens) {
    writeSymbol(w, clCode, t.symbol);
    if (t.nbits) w.write(t.extra, t.nbits);
  }
  return { lengths, codes: canonicalCodes(lengths) };
}

/** Prefix-coded value (lengths and distances, both ≥ 1). */
function prefixOf(value: number): { prefix: number; extra: number; nbits: number } {
  const d = value - 1;
  if (d < 4) return { prefix: d, extra: 0, nbits: 0 };
  const high = 31 - Math.clz32(d);
  const second = (d >> (high - 1)) & 1;
  const nbits = high - 1;
  return { prefix: 2 * high + second, extra: d & ((1 << nbits) - 1), nbits };
}

type Token = { literal: number } | { length: number; planeCode: number };

const MAX_COPY = 4096;
const MIN_COPY = 3;

function tokenise(argb: Uint32Array, width: number): Token[] {
  const tokens: Token[] = [];
  const n = argb.length;
  let p = 0;
  const runFrom = (p: number, dist: number): number => {
    if (p < dist) return 0;
    let len = 0;
    while (p + len < n && len < MAX_COPY && argb[p + len] === argb[p + len - dist]) len++;
    return len;
  };
  while (p < n) {
    const left = runFrom(p, 1);
    const up = runFrom(p, width);
    const best = Math.max(left, up);
    if (best >= MIN_COPY) {
      // Plane code 1 is the pixel above, plane code 2 the pixel to the left.
      tokens.push({ length: best, planeCode: up >= left ? 1 : 2 });
      p += best;
    } else tokens.push({ literal: argb[p++] as number });
  }
  return tokens;
}

/** Encodes 8-bit straight-alpha RGBA pixels as a lossless WebP file. */
export function encodeWebpLossless(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new Error("pixel buffer does not match the size");
  if (width > 16384 || height > 16384) throw new Error("too large for WebP");
  const argb = new Uint32Array(width * height);
  for (let i = 0; i < argb.length; i++) {
    const a = rgba[i * 4 + 3] as number;
    // Fully transparent pixels carry no colour, which keeps runs long.
    argb[i] =
      a === 0
        ? 0
        : ((a << 24) |
            ((rgba[i * 4] as number) << 16) |
            ((rgba[i * 4 + 1] as number) << 8) |
            (rgba[i * 4 + 2] as number)) >>>
          0;
  }
  const tokens = tokenise(argb, width);

  const green = new Array<number>(256 + 24).fill(0);
  const red = new Array<number>(256).fill(0);
  const blue = new Array<number>(256).fill(0);
  const alpha = new Array<number>(256).fill(0);
  const dist = new Array<number>(40).fill(0);
  for (const t of tokens) {
    if ("literal" in t) {
      bump(green, (t.literal >>> 8) & 255);
      bump(red, (t.literal >>> 16) & 255);
      bump(blue, t.literal & 255);
      bump(alpha, t.literal >>> 24);
    } else {
      bump(green, 256 + prefixOf(t.length).prefix);
      bump(dist, prefixOf(t.planeCode).prefix);
    }
  }

  const w = new BitWriter();
  w.write(0x2f, 8);
  w.write(width - 1, 14);
  w.write(height - 1, 14);
  w.write(1, 1); // alpha is used
  w.write(0, 3); // version
  w.write(0, 1); // no transform
  w.write(0, 1); // no colour cache
  w.write(0, 1); // no meta prefix codes
  const codes = [green, red, blue, alpha, dist].map((f) => writeCode(w, f)) as [Code, Code, Code, Code, Code];
  const [gCode, rCode, bCode, aCode, dCode] = codes;
  for (const t of tokens) {
    if ("literal" in t) {
      writeSymbol(w, gCode, (t.literal >>> 8) & 255);
      writeSymbol(w, rCode, (t.literal >>> 16) & 255);
      writeSymbol(w, bCode, t.literal & 255);
      writeSymbol(w, aCode, t.literal >>> 24);
    } else {
      const len = prefixOf(t.length);
      writeSymbol(w, gCode, 256 + len.prefix);
      w.write(len.extra, len.nbits);
      const d = prefixOf(t.planeCode);
      writeSymbol(w, dCode, d.prefix);
      w.write(d.extra, d.nbits);
    }
  }
  const payload = w.finish();
  const padded = payload.length + (payload.length & 1);
  const out = Buffer.alloc(20 + padded);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(12 + padded, 4);
  out.write("WEBP", 8, "ascii");
  out.write("VP8L", 12, "ascii");
  out.writeUInt32LE(payload.length, 16);
  out.set(payload, 20);
  return new Uint8Array(out);
}

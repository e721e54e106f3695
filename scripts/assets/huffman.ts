/**
 * Code lengths of a Huffman code for the given symbol frequencies, no longer than maxLength.
 * Symbols with frequency 0 get length 0. With fewer than two used symbols the code is padded with a
 * second symbol so that it is always complete (both JPEG and WebP decoders expect complete codes).
 */
export function huffmanLengths(frequencies: readonly number[], maxLength: number): number[] {
  const freqs = frequencies.slice();
  // Pad with unused symbols until two are used.
  for (let i = 0; freqs.filter((f) => f > 0).length < 2 && i < freqs.length; i++) if (freqs[i] === 0) freqs[i] = 1;
  for (;;) {
    const lengths = unlimited(freqs);
    if (Math.max(...lengths) <= maxLength) return lengths;
    // Flatten the distribution and try again: keeps the code complete, costs a little size.
    for (let i = 0; i < freqs.length; i++)
      if ((freqs[i] as number) > 0) freqs[i] = Math.max(1, (freqs[i] as number) >> 1);
  }
}

interface Node {
  weight: number;
  symbol: number;
  left?: Node;
  right?: Node;
}

function unlimited(freqs: readonly number[]): number[] {
  const nodes: Node[] = [];
  freqs.forEach((weight, symbol) => {
    if (weight > 0) nodes.push({ weight, symbol });
  });
  // Deterministic: ties broken by symbol, merged nodes sort after leaves of equal weight.
  let queue = nodes.sort((a, b) => a.weight - b.weight || a.symbol - b.symbol);
  let order = freqs.length;
  while (queue.length > 1) {
    const [a, b, ...rest] = queue as [Node, Node, ...Node[]];
    const merged: Node = { weight: a.weight + b.weight, symbol: order++, left: a, right: b };
    const at = rest.findIndex((n) => n.weight > merged.weight);
    queue = at === -1 ? [...rest, merged] : [...rest.slice(0, at), merged, ...rest.slice(at)];
  }
  const lengths = new Array<number>(freqs.length).fill(0);
  const walk = (node: Node, depth: number): void => {
    if (node.left && node.right) {
      walk(node.left, depth + 1);
      walk(node.right, depth + 1);
    } else lengths[node.symbol] = depth;
  };
  if (queue[0]) walk(queue[0], 0);
  return lengths;
}

/** Canonical codes (shortest first, then by symbol) for the given lengths. */
export function canonicalCodes(lengths: readonly number[]): number[] {
  const codes = new Array<number>(lengths.length).fill(0);
  const order = lengths
    .map((len, symbol) => ({ len, symbol }))
    .filter((e) => e.len > 0)
    .sort((a, b) => a.len - b.len || a.symbol - b.symbol);
  let code = 0;
  let prevLen = 0;
  for (const { len, symbol } of order) {
    code <<= len - prevLen;
    codes[symbol] = code;
    code++;
    prevLen = len;
  }
  return codes;
}

/** Counts one more occurrence of a symbol. */
export function bump(counts: number[], symbol: number): void {
  counts[symbol] = (counts[symbol] ?? 0) + 1;
}

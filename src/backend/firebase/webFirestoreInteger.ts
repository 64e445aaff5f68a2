/**
 * The web build's stand-in for `@firebase/webchannel-wrapper/bloom-blob`
 * (metro.config.js points it here): Firestore lite takes only its `Integer`
 * from it, to order numeric document ids (`__id123__`), and the rest of the
 * package (an MD5 and a bloom filter for the full SDK's cache) costs every
 * Firebase page 3 KB gzip. The same parse as the package's `Integer.fromString`
 * and its `compare`, on a BigInt.
 */
export class Integer {
  private constructor(private readonly value: bigint) {}

  static fromString(text: string, radix = 10): Integer {
    if (text.length === 0) throw new Error('number format error: empty string');
    if (radix < 2 || radix > 36) throw new Error(`radix out of range: ${radix}`);
    if (text.startsWith('-')) return new Integer(-Integer.fromString(text.slice(1), radix).value);
    if (text.includes('-')) throw new Error('number format error: interior "-" character');
    let value = 0n;
    // Eight digits at a time, as the package reads them: a chunk that is no number counts 0.
    for (let at = 0; at < text.length; at += 8) {
      const size = Math.min(8, text.length - at);
      const chunk = parseInt(text.substring(at, at + size), radix);
      value = value * BigInt(radix) ** BigInt(size) + (Number.isFinite(chunk) ? BigInt(chunk) : 0n);
    }
    return new Integer(value);
  }

  compare(other: Integer): number {
    return this.value < other.value ? -1 : this.value === other.value ? 0 : 1;
  }
}

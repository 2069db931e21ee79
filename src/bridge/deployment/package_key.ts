/**
 * The public key that signatures of interpreted page packages are checked with: the PEM text of an
 * RSA public key, in the PKCS#1 form ("RSA PUBLIC KEY") or the SubjectPublicKeyInfo form ("PUBLIC
 * KEY"), with "\n" or "\r\n" line breaks. Read here without the crypto service, so a deployment's
 * key is refused when it is configured rather than on the first package check.
 */
export interface PackageKey {
  /** The key as SubjectPublicKeyInfo DER, the form the crypto service imports ("spki"). */
  readonly spki: Uint8Array<ArrayBuffer>;
  /** Bits of the modulus. */
  readonly modulusBits: number;
}

/** A shorter modulus is refused: it no longer protects a signature. */
export const MIN_PACKAGE_KEY_BITS = 2048;

const PEM = /^-----BEGIN (RSA PUBLIC KEY|PUBLIC KEY)-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END \1-----$/;

// rsaEncryption, 1.2.840.113549.1.1.1
const RSA_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const NULL = 0x05;
const OID = 0x06;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with its padding; anything else throws. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new RangeError('the key is not Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n = [0, 1, 2, 3].reduce((acc, k) => (acc << 6) | Math.max(0, BASE64.indexOf(text[i + k]!)), 0);
    for (const byte of [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]) if (o < out.length) out[o++] = byte;
  }
  return out;
}

interface Element {
  readonly tag: number;
  readonly start: number;
  readonly end: number;
}

/** One DER element at `at`, within `limit`. */
function element(der: Uint8Array, at: number, limit: number): Element {
  if (at + 2 > limit) throw new RangeError('the key ends early');
  const tag = der[at]!;
  let length = der[at + 1]!;
  let start = at + 2;
  if (length & 0x80) {
    const bytes = length & 0x7f;
    if (bytes === 0 || bytes > 3 || start + bytes > limit) throw new RangeError('the key has a bad length');
    length = 0;
    for (let i = 0; i < bytes; i++) length = length * 256 + der[start + i]!;
    start += bytes;
    // The shortest form only (DER).
    if (length < 0x80 || der[at + 2] === 0) throw new RangeError('the key has a bad length');
  }
  if (start + length > limit) throw new RangeError('the key ends early');
  return { tag, start, end: start + length };
}

function expect(e: Element, tag: number, what: string): Element {
  if (e.tag !== tag) throw new RangeError(`the key has no ${what}`);
  return e;
}

/** A positive INTEGER's value bits. */
function positiveBits(der: Uint8Array, e: Element): number {
  let i = e.start;
  if (i >= e.end || der[i]! & 0x80) throw new RangeError('the key has a negative or empty number');
  while (i < e.end - 1 && der[i] === 0) i++;
  const first = der[i]!;
  return first === 0 ? 0 : (e.end - i - 1) * 8 + (32 - Math.clz32(first));
}

/** Reads RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } filling `der[from, to)`. */
function readRsaPublicKey(der: Uint8Array, from: number, to: number): number {
  const key = expect(element(der, from, to), SEQUENCE, 'RSA key');
  if (key.end !== to) throw new RangeError('the key has bytes after it');
  const modulus = expect(element(der, key.start, key.end), INTEGER, 'modulus');
  const exponent = expect(element(der, modulus.end, key.end), INTEGER, 'exponent');
  if (exponent.end !== key.end) throw new RangeError('the RSA key has more than two numbers');
  const exponentBits = positiveBits(der, exponent);
  // The exponent is odd and at least 3.
  if (exponentBits < 2 || (der[exponent.end - 1]! & 1) === 0) throw new RangeError('the key has a bad exponent');
  return positiveBits(der, modulus);
}

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let n = length; n > 0; n = Math.floor(n / 256)) bytes.unshift(n % 256);
  return [0x80 | bytes.length, ...bytes];
}

function derElement(tag: number, content: Uint8Array | readonly number[]): number[] {
  return [tag, ...derLength(content.length), ...content];
}

/** Wraps a PKCS#1 key in SubjectPublicKeyInfo. */
function spkiOf(pkcs1: Uint8Array): Uint8Array<ArrayBuffer> {
  const algorithm = derElement(SEQUENCE, [...derElement(OID, RSA_OID), NULL, 0]);
  const bits = derElement(BIT_STRING, [0, ...pkcs1]);
  return new Uint8Array(derElement(SEQUENCE, [...algorithm, ...bits]));
}

/**
 * Reads a package signing key. Throws a `RangeError` that says what is wrong for anything that is
 * not exactly one PEM block of an RSA public key with a modulus of at least
 * `MIN_PACKAGE_KEY_BITS` bits and an odd exponent.
 */
export function readPackageKey(pem: string): PackageKey {
  const match = PEM.exec(pem.trim());
  if (!match) throw new RangeError('the key is not one PEM block of an RSA public key');
  const der = decodeBase64(match[2]!.replace(/\r?\n/g, ''));
  let modulusBits: number;
  let spki: Uint8Array<ArrayBuffer>;
  if (match[1] === 'RSA PUBLIC KEY') {
    modulusBits = readRsaPublicKey(der, 0, der.length);
    spki = spkiOf(der);
  } else {
    const info = expect(element(der, 0, der.length), SEQUENCE, 'key information');
    if (info.end !== der.length) throw new RangeError('the key has bytes after it');
    const algorithm = expect(element(der, info.start, info.end), SEQUENCE, 'algorithm');
    const oid = expect(element(der, algorithm.start, algorithm.end), OID, 'algorithm name');
    const name = der.subarray(oid.start, oid.end);
    if (name.length !== RSA_OID.length || RSA_OID.some((b, i) => name[i] !== b)) throw new RangeError('the key is not an RSA key');
    if (oid.end !== algorithm.end) {
      const parameters = expect(element(der, oid.end, algorithm.end), NULL, 'empty parameters');
      if (parameters.end !== algorithm.end || parameters.start !== parameters.end) throw new RangeError('the key has bad parameters');
    }
    const bits = expect(element(der, algorithm.end, info.end), BIT_STRING, 'key bits');
    if (bits.end !== info.end || der[bits.start] !== 0) throw new RangeError('the key has bad key bits');
    modulusBits = readRsaPublicKey(der, bits.start + 1, bits.end);
    spki = der.slice();
  }
  if (modulusBits < MIN_PACKAGE_KEY_BITS) throw new RangeError(`the key has ${modulusBits} bits, fewer than ${MIN_PACKAGE_KEY_BITS}`);
  return { spki, modulusBits };
}

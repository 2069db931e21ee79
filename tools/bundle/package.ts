/**
 * Signed packages of interpreted pages: key pairs, signatures and package lists, with WebCrypto
 * only, so the dev server, the build's pre-step and the tests share one implementation.
 * A signature is RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 of the lowercase hex SHA-256 of
 * the bundle's bytes.
 */
import { zipSync } from 'fflate';

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

export interface PackageKeyPair {
  readonly privateKey: CryptoKey;
  readonly publicKey: CryptoKey;
  /** SubjectPublicKeyInfo PEM ("PUBLIC KEY"). */
  readonly publicPem: string;
  /** The same key in the PKCS#1 form ("RSA PUBLIC KEY"). */
  readonly publicPkcs1Pem: string;
  /** PKCS#8 PEM ("PRIVATE KEY"); stays on the machine that signs. */
  readonly privatePem: string;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function pem(label: string, der: Uint8Array, lineBreak = '\n'): string {
  const body = base64(der).replace(/(.{64})/g, `$1${lineBreak}`).replace(new RegExp(`${lineBreak}$`), '');
  return `-----BEGIN ${label}-----${lineBreak}${body}${lineBreak}-----END ${label}-----${lineBreak}`;
}

function derOf(pemText: string): Uint8Array<ArrayBuffer> {
  const body = pemText.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  const binary = atob(body);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The RSAPublicKey inside a SubjectPublicKeyInfo: the content of its BIT STRING. */
function pkcs1Of(spki: Uint8Array): Uint8Array {
  // SEQUENCE { SEQUENCE { OID, NULL }, BIT STRING { 0, RSAPublicKey } }
  const skipHeader = (at: number): number => {
    const length = spki[at + 1]!;
    return at + 2 + (length & 0x80 ? length & 0x7f : 0);
  };
  const afterOuter = skipHeader(0);
  const algorithmEnd = afterOuter + 2 + spki[afterOuter + 1]!;
  return spki.subarray(skipHeader(algorithmEnd) + 1);
}

export async function generatePackageKeyPair(): Promise<PackageKeyPair> {
  const pair = await crypto.subtle.generateKey({ ...ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) }, true, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  return {
    privateKey: pair.privateKey,
    publicKey: pair.publicKey,
    publicPem: pem('PUBLIC KEY', spki),
    publicPkcs1Pem: pem('RSA PUBLIC KEY', pkcs1Of(spki)),
    privatePem: pem('PRIVATE KEY', pkcs8),
  };
}

/** A PEM text with "\r\n" line breaks. */
export function withCrLf(pemText: string): string {
  return pemText.replace(/\r?\n/g, '\r\n');
}

export async function importPrivateKey(privatePem: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('pkcs8', derOf(privatePem), ALGORITHM, false, ['sign']);
}

export async function sha256HexOf(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The Base64 signature of a bundle's bytes. */
export async function signBundle(privateKey: CryptoKey, bytes: Uint8Array): Promise<string> {
  const message = new TextEncoder().encode(await sha256HexOf(bytes));
  return base64(new Uint8Array(await crypto.subtle.sign(ALGORITHM, privateKey, message)));
}

/** A signature with one bit changed: still Base64 of the right length, never valid. */
export function tamperedSignature(signature: string): string {
  const binary = atob(signature);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  bytes[bytes.length - 1]! ^= 1;
  return base64(bytes);
}

/** One bundle of a package as the package list names it. */
export interface PackageEntry {
  readonly bundleName: string;
  readonly filePath: string;
  readonly classNames: readonly string[];
  readonly gitCommitLog?: string;
  /** The file's bytes; an entry without them names a file the package does not hold. */
  readonly bytes?: Uint8Array;
  /** How the entry is signed: properly (the default), with a changed signature, or not at all. */
  readonly signing?: 'valid' | 'tampered' | 'none';
}

/** A package: the files of its directory by relative path, "hotpatch_info.json" among them. */
export type PackageFiles = Record<string, Uint8Array>;

/** Signs the entries and writes the package list beside their files. */
export async function buildPackage(privateKey: CryptoKey, version: string, entries: readonly PackageEntry[]): Promise<PackageFiles> {
  const files: PackageFiles = {};
  const list: Record<string, unknown>[] = [];
  for (const entry of entries) {
    const item: Record<string, unknown> = { bundleName: entry.bundleName, filePath: entry.filePath, classNames: [...entry.classNames] };
    if (entry.gitCommitLog !== undefined) item.gitCommitLog = entry.gitCommitLog;
    if (entry.bytes) {
      const signing = entry.signing ?? 'valid';
      if (signing !== 'none') {
        const signature = await signBundle(privateKey, entry.bytes);
        item.signature = signing === 'tampered' ? tamperedSignature(signature) : signature;
      }
      if (!entry.filePath.startsWith('/') && !entry.filePath.split('/').includes('..')) files[entry.filePath] = entry.bytes;
    }
    list.push(item);
  }
  files['hotpatch_info.json'] = new TextEncoder().encode(JSON.stringify({ version, patch_info_list: list }, null, 2));
  return files;
}

/** The package as one ZIP archive, as a scanned code's download delivers it. */
export function zipPackage(files: PackageFiles): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, bytes])));
}

import { DeploymentSettings, readPackageKey, type RemoteLogger } from '@/bridge';
import { assetUrl } from '@/platform/assets';
import { sha256Hex } from '../loader/persistence';
import { DEV_PACKAGE_KEY_ASSET, PACKAGE_KEY_ASSET } from '../contract';

/** The PEM text of the public key packages are signed for; empty when the build has none. */
export type PackageKeySource = () => Promise<string>;

function isProductionBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: unknown } }).env;
  return typeof env === 'object' && env !== null && env.PROD === true;
}

async function assetText(name: string): Promise<string | null> {
  const response = await fetch(assetUrl(name), { cache: 'no-store' });
  return response.ok ? response.text() : null;
}

/**
 * The deployment's key when it has one; else, outside production builds, the key the build's
 * pre-step made; else the key asset (which the project commits empty, so that without a
 * deployment's key no package passes).
 */
export const deploymentPackageKey: PackageKeySource = async () => {
  const configured = DeploymentSettings.current.packageSigningKey;
  if (configured !== '') return configured;
  if (!isProductionBuild()) {
    const dev = await assetText(DEV_PACKAGE_KEY_ASSET);
    if (dev !== null && dev.includes('-----BEGIN')) return dev;
  }
  const text = await assetText(PACKAGE_KEY_ASSET);
  if (text === null) throw new Error('the key asset could not be read');
  return text;
};

/** Reads a file of a package by its path text. */
export type PackageFileReader = (path: string) => Promise<Uint8Array>;

/** The outcome of one check: whether the signature holds, and the digest of the bytes checked. */
export interface SignatureCheck {
  readonly verified: boolean;
  /** The lowercase hex SHA-256 of the file's bytes, once they were read. */
  readonly digest: string | null;
}

interface PreparedKey {
  readonly key: CryptoKey;
  readonly signatureLength: number;
}

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/** Standard Base64 with its padding; anything else throws. */
function decodeSignature(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('the signature is not Base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Checks package files against their signatures: RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 of
 * the lowercase hex SHA-256 of the file. The key is read and imported on the first check that finds
 * one and kept for the verifier's life.
 */
export class PackageSignatureVerifier {
  private prepared: PreparedKey | null = null;

  constructor(
    private readonly log: RemoteLogger,
    private readonly readFile: PackageFileReader,
    private readonly keySource: PackageKeySource = deploymentPackageKey,
  ) {}

  async check(signature: string | null | undefined, path: string): Promise<SignatureCheck> {
    let bytes: Uint8Array;
    try {
      bytes = await this.readFile(path);
    } catch (error) {
      this.logFailure(error);
      return { verified: false, digest: null };
    }
    return this.checkBytes(signature, bytes);
  }

  /** `check` for bytes already read. */
  async checkBytes(signature: string | null | undefined, file: Uint8Array): Promise<SignatureCheck> {
    const text = signature ?? '';
    let digest: string | null = null;
    try {
      digest = await sha256Hex(file);
      let prepared = this.prepared;
      if (!prepared) {
        const pem = await this.keySource();
        if (pem.trim() === '') return { verified: false, digest };
        const key = readPackageKey(pem);
        prepared = { key: await crypto.subtle.importKey('spki', key.spki, ALGORITHM, false, ['verify']), signatureLength: Math.ceil(key.modulusBits / 8) };
        this.prepared = prepared;
        this.log.info(`初始化,verify signature ${text}`);
      }
      const bytes = decodeSignature(text);
      // A signature of another length cannot hold for this key.
      if (bytes.length !== prepared.signatureLength) return { verified: false, digest };
      const verified = await crypto.subtle.verify(ALGORITHM, prepared.key, bytes, new TextEncoder().encode(digest));
      return { verified, digest };
    } catch (error) {
      this.logFailure(error);
      return { verified: false, digest };
    }
  }

  private logFailure(error: unknown): void {
    this.log.error(`初始化,失败 file signature verify error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/*
 * Holds the PEM reader to both of its promises. Accepted texts must become SPKI bytes that
 * WebCrypto can import and verify a real signature with, and refused texts must throw a
 * `RangeError` that names the reason. The key pairs are generated once, when the module loads, and
 * the cases share them without changing them.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MIN_PACKAGE_KEY_BITS, readPackageKey } from './package_key';

const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spkiPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1Pem = pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const short = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString();

/**
 * Node signs and WebCrypto verifies, so a wrongly built SPKI wrapper shows up as a failed import
 * or a false result. For an RSA key Node's default padding is PKCS#1 v1.5, which matches the
 * algorithm imported here.
 */
async function verifies(spki: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const key = await crypto.subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify']);
  const message = new TextEncoder().encode('a'.repeat(64));
  return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, sign('sha256', message, pair.privateKey), message);
}

describe('readPackageKey', () => {
  it.each([
    ['the SubjectPublicKeyInfo form', spkiPem],
    ['the PKCS#1 form', pkcs1Pem],
    ['"\\r\\n" line breaks', pkcs1Pem.replace(/\n/g, '\r\n')],
    ['white space around it', `\n  ${spkiPem}  \n`],
  ])('reads %s into a key the crypto service verifies with', async (_, pem) => {
    const key = readPackageKey(pem);
    expect(key.modulusBits).toBe(2048);
    await expect(verifies(key.spki)).resolves.toBe(true);
  });

  // The exported PEM ends in a line break, so the split leaves an empty last piece; `slice(1, -2)`
  // drops the BEGIN line, the END line and that piece.
  const body = (pem: string) => pem.split('\n').slice(1, -2).join('\n');
  // The cut body keeps 64 Base64 characters, which decode to 48 bytes, while the outer SEQUENCE
  // still declares its full length. Under the PKCS#1 label, an SPKI body fails where the modulus
  // INTEGER is expected, because the algorithm SEQUENCE comes first.
  it.each([
    ['a text that is no PEM', 'not a key', 'not one PEM block'],
    ['a private key', pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), 'not one PEM block'],
    ['two blocks', `${spkiPem}${spkiPem}`, 'not one PEM block'],
    ['labels that differ', `-----BEGIN PUBLIC KEY-----\n${body(spkiPem)}\n-----END RSA PUBLIC KEY-----`, 'not one PEM block'],
    ['a body that is no Base64', '-----BEGIN PUBLIC KEY-----\nAAA\n-----END PUBLIC KEY-----', 'not Base64'],
    ['an SPKI body under the PKCS#1 label', `-----BEGIN RSA PUBLIC KEY-----\n${body(spkiPem)}\n-----END RSA PUBLIC KEY-----`, 'the key has'],
    ['a cut body', `-----BEGIN PUBLIC KEY-----\n${body(spkiPem).slice(0, 64)}\n-----END PUBLIC KEY-----`, 'the key'],
    ['a key of another kind', ec, 'not an RSA key'],
    ['a short modulus', short, `1024 bits, fewer than ${MIN_PACKAGE_KEY_BITS}`],
  ])('refuses %s, saying why', (_, pem, message) => {
    expect(() => readPackageKey(pem)).toThrow(RangeError);
    expect(() => readPackageKey(pem)).toThrow(message);
  });
});

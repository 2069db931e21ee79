// The test authority and the stubs' certificate, made with the system's openssl before the stubs
// start and kept in a git-ignored folder until they are near their end.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Beside the other caches of the repository's tools (the dev server and the tests run from its root).
const FOLDER = join(process.cwd(), 'node_modules', '.cache', 'net_diagnosis_tls');
const DAYS = 30;
const RENEW_AFTER_MS = (DAYS - 2) * 86_400_000;

export interface StubCertificates {
  readonly ca: string;
  readonly cert: string;
  readonly key: string;
}

function run(args: string[]): void {
  execFileSync('openssl', args, { cwd: FOLDER, stdio: 'pipe' });
}

/** The authority and a certificate for the given names and loopback addresses. */
export function stubCertificates(names: readonly string[], addresses: readonly string[]): StubCertificates {
  mkdirSync(FOLDER, { recursive: true });
  const san = [...names.map((n) => `DNS:${n}`), ...addresses.map((a) => `IP:${a}`)].join(',');
  const stamp = join(FOLDER, 'san.txt');
  const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === san && Date.now() - statSync(stamp).mtimeMs < RENEW_AFTER_MS;
  if (!fresh) {
    run(['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'ca.key', '-out', 'ca.pem', '-days', String(DAYS), '-subj', '/CN=Mingchuan Test Authority']);
    run(['req', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'stub.key', '-out', 'stub.csr', '-subj', '/CN=Mingchuan Diagnosis Stubs']);
    writeFileSync(join(FOLDER, 'ext.cnf'), `subjectAltName=${san}\nbasicConstraints=CA:FALSE\nkeyUsage=digitalSignature,keyEncipherment\nextendedKeyUsage=serverAuth\n`);
    run(['x509', '-req', '-in', 'stub.csr', '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial', '-out', 'stub.pem', '-days', String(DAYS), '-extfile', 'ext.cnf']);
    writeFileSync(stamp, san);
  }
  return { ca: readFileSync(join(FOLDER, 'ca.pem'), 'utf8'), cert: readFileSync(join(FOLDER, 'stub.pem'), 'utf8'), key: readFileSync(join(FOLDER, 'stub.key'), 'utf8') };
}

import { createHash } from 'node:crypto';
import type { DevEndpoint } from '../../server/endpoint';
import { sendJson } from '../../server/endpoint';
import { loopbackDeployment } from '@/bridge/deployment/deployment_settings';

export const SPORT_SHARE_PATH = 'sport/share';

/** Reads a share token ("vks"): Base64 of "steps_ms_signature", signed with the signing text. */
export function checkShareToken(token: string, signingText: string = loopbackDeployment.shareSigningText): { ok: boolean; steps?: number; ms?: number } {
  let decoded: string;
  try {
    decoded = Buffer.from(token, 'base64').toString('utf8');
  } catch {
    return { ok: false };
  }
  const match = /^(\d+)_(\d+)_([0-9a-f]{32})$/.exec(decoded);
  if (!match) return { ok: false };
  const [, steps, ms, signature] = match;
  const expected = createHash('md5').update(`${steps}_${ms}_${signingText}`, 'utf8').digest('hex');
  return expected === signature ? { ok: true, steps: Number(steps), ms: Number(ms) } : { ok: false };
}

/**
 * `GET /__host/sport/share?vks=…`: the share page's stub. It decodes the link's token and checks
 * its signature with the development signing text; the signature proves nothing more.
 */
export function sportShareEndpoint(): DevEndpoint {
  return (req, res, path) => {
    if (path !== SPORT_SHARE_PATH) return false;
    const token = new URL(req.url ?? '', 'http://localhost').searchParams.get('vks') ?? '';
    const result = checkShareToken(token);
    sendJson(res, result.ok ? 200 : 400, result);
    return true;
  };
}

import { TEST_FLIGHT_SCHEME } from '../contract';

/**
 * Whether an invitation link may be handed to the host: an `https:` link, or a link of the
 * beta-testing app's own scheme. Anything else (another app's scheme, a script, a file) is not.
 */
export function isOpenableInvitation(url: string): boolean {
  const trimmed = url.trim();
  if (trimmed.toLowerCase().startsWith(TEST_FLIGHT_SCHEME)) return trimmed.length > TEST_FLIGHT_SCHEME.length;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}

// Host pages the conference pages open by app URL: the native app's own screens. Nothing here
// pretends to join or start a conference; the host page says what a native app would do.
import { CONFERENCE_PAGE_LINK, JOIN_CONFERENCE_PAGE, LAUNCH_CONFERENCE_PAGE, PROFILE_PAGE } from '@/video_conference/contract';
import type { CallRecord } from '../../core/host_core';
import { arg } from '../../core/host_service';

export const VIDEO_CONFERENCE_HOST_SCREENS: Readonly<Record<string, string>> = {
  [JOIN_CONFERENCE_PAGE]: 'its join-a-conference screen',
  [LAUNCH_CONFERENCE_PAGE]: 'its start-a-conference screen',
  [PROFILE_PAGE]: 'the user’s profile',
};

/** The toast of a host screen the module opened by app URL (shown at once: the screen stays open); null for any other call. */
export function conferenceHostScreenOf(rec: CallRecord): string | null {
  if (rec.direction !== 'in' || rec.channel !== 'orvo.container' || rec.method !== 'pushNativeRoute') return null;
  const url = arg(rec.args, 'url');
  if (typeof url !== 'string' || !url.startsWith(CONFERENCE_PAGE_LINK)) return null;
  const rest = url.slice(CONFERENCE_PAGE_LINK.length);
  const page = rest.split('?')[0] ?? '';
  const screen = Object.hasOwn(VIDEO_CONFERENCE_HOST_SCREENS, page) ? VIDEO_CONFERENCE_HOST_SCREENS[page] : undefined;
  return screen ? `A native app would open ${screen}: ${url}` : null;
}

/** The host's toast of the upgrade prompt. */
export function conferenceUpgradeToastOf(rec: CallRecord): string | null {
  if (rec.direction !== 'in' || rec.channel !== 'internal.conference' || rec.method !== 'promptUpgrade') return null;
  return `A native app would prompt for an upgrade here (code ${String(arg(rec.args, 'code'))}).`;
}

import type { HostCore } from '../../core/host_core';
import { arg, type HostService } from '../../core/host_service';

/** How the host answers the lyric card's downloads (group "audio_lyric"). */
export type LyricDownloadSwitch = 'normal' | 'http404' | 'noFileDir' | 'missingFile' | 'slow' | 'never';

export const LYRIC_DOWNLOAD_SWITCHES: readonly { readonly mode: LyricDownloadSwitch; readonly label: string }[] = [
  { mode: 'normal', label: 'download the file' },
  { mode: 'http404', label: '404' },
  { mode: 'noFileDir', label: '200 without "fileDir"' },
  { mode: 'missingFile', label: 'missing file' },
  { mode: 'slow', label: 'slow' },
  { mode: 'never', label: 'never completing' },
];

const DOWNLOAD_CHANNEL = 'internal.download';
const LYRIC_GROUP = 'audio_lyric';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Switches how "downloadTask" answers lyric downloads: the real download (or one slowed down by
 * `slowMs`), a 404, a success without a file path, a success naming a file that is not there, or
 * no completion at all. Other groups' downloads go on as usual. Posts to the engine `entry`.
 */
export function setLyricDownloadSwitch(core: HostCore, mode: LyricDownloadSwitch, { slowMs = 3000, entry = 'lyricCard' }: { slowMs?: number; entry?: string } = {}): void {
  if (mode === 'normal') {
    core.clearOverride(DOWNLOAD_CHANNEL, 'downloadTask');
    return;
  }
  const engine = () => core.engines.find((e) => e.entry === entry) ?? core.engines[0];
  const download = (args: unknown) => {
    const link = engine();
    if (link) core.service<HostService>(DOWNLOAD_CHANNEL).handle('downloadTask', args, { core, engine: link });
  };
  core.override(DOWNLOAD_CHANNEL, 'downloadTask', {
    kind: 'answer',
    value: (args: unknown) => {
      const request = arg(args, 'request');
      const url = text(arg(request, 'url'));
      const groupId = text(arg(request, 'groupId'));
      if (groupId !== LYRIC_GROUP) {
        download(args);
        return null;
      }
      const post = (payload: Record<string, unknown>) => void core.postNotification('onDownloadComplete', { request: { url, groupId }, ...payload }, engine()?.entry);
      switch (mode) {
        case 'http404':
          post({ response: { status: 404, msg: 'HTTP 404' } });
          break;
        case 'noFileDir':
          post({ response: { status: 200 } });
          break;
        case 'missingFile':
          post({ response: { status: 200 }, fileDir: `/temporary/lyric-missing-${Date.now()}` });
          break;
        case 'slow':
          setTimeout(() => download(args), slowMs);
          break;
        case 'never':
          break;
      }
      return null;
    },
  });
}

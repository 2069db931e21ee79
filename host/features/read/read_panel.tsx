/*
 * Shows the reader's demo controls and writes each choice straight into the shared fixture or host
 * service it belongs to. The next book request then sees the new mode, and chapter downloads can
 * be held and released by hand. Only the download service is subscribed to, which keeps the list
 * of held groups current.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { useShownSource } from '../../app/panels_shown';
import { BookIds } from '../../../tools/book_fixtures';
import type { CommonInfoService } from '../../services/common_info_service';
import type { DownloadService } from '../../services/download_service';
import type { FeaturePanelProps } from '../feature';
import { readGatewayFixture, type ReadFixtureMode } from './read_gateway_fixtures';
import type { TextureService } from './engine/texture_service';
import { ReaderBarsLog } from './bars_panel';
import { panelRow as row } from '../../core/panel';

/**
 * One radio button for each way the requests can answer; the mode also forms the button's test id.
 */
const MODES: readonly { mode: ReadFixtureMode; label: string }[] = [
  { mode: 'normal', label: 'normal' },
  { mode: 'offline', label: 'taken down (15)' },
  { mode: 'error', label: 'error' },
  { mode: 'slow', label: 'slow' },
  { mode: 'noNetwork', label: 'no network' },
];

/** The reader's demo switches: how the book requests answer, the host user, held chapter downloads. */
export function ReadPanel({ core, gateway }: FeaturePanelProps): ReactElement {
  // The fixture is a plain object, so setting its mode renders nothing. The radio buttons
  // therefore use defaultChecked and keep their own state after the first render; the user buttons
  // below work the same way.
  const fixture = readGatewayFixture(gateway);
  const downloads = core.service<DownloadService>('internal.download');
  // The returned snapshot is not used: the call is there to render again when the downloads
  // change, and heldGroups is then read fresh. The second reader serves server rendering.
  useSyncExternalStore(
    useShownSource(downloads),
    () => downloads.snapshot(),
    () => downloads.snapshot(),
  );
  const textures = core.service<TextureService>('texture_channel');
  const user = core.service<CommonInfoService>('internal.commonInfo');
  const held = downloads.heldGroups;
  // "hold as failed" holds the group with status 404, while plain "hold" passes no outcome. The
  // live texture count is the value at the time of rendering.
  return (
    <div data-testid="read-panel" style={{ display: 'grid', gap: 6 }}>
      <div style={row}>
        book requests:
        {MODES.map(({ mode, label }) => (
          <label key={mode}>
            <input type="radio" name="read-mode" data-testid={`read-mode-${mode}`} defaultChecked={fixture.mode === mode} onChange={() => (fixture.mode = mode)} /> {label}
          </label>
        ))}
      </div>
      <div style={row}>
        host user:
        {['20240001', '20240002'].map((id) => (
          <label key={id}>
            <input type="radio" name="read-user" data-testid={`read-user-${id}`} defaultChecked={user.userId === id} onChange={() => (user.userId = id)} /> {id}
          </label>
        ))}
      </div>
      <div style={row}>
        chapter downloads of bk1001:
        <button type="button" onClick={() => downloads.holdGroup('bk1001')}>hold</button>
        <button type="button" onClick={() => void downloads.releaseGroup('bk1001')}>release</button>
        <button type="button" onClick={() => downloads.holdGroup('bk1001', { status: 404 })}>hold as failed</button>
        {held.map((h) => (
          <span key={h.groupId}>
            {h.groupId}: {h.waiting} held
          </span>
        ))}
      </div>
      <div style={row}>textures live: {textures.liveCount} · books: {Object.values(BookIds).join(', ')}</div>
      <ReaderBarsLog core={core} gateway={gateway} />
    </div>
  );
}

/*
 * Loads a media file from a URL or a host path and plays it in a video element, with a black cover
 * before the first frame and a message on failure. `sourceOf` resolves the path for both the
 * player and `useHostFileUrl`, which serves still images. In the player one effect wires the
 * element's events, the controller's commands and the source together, and its `mounted` flag
 * keeps late callbacks from touching state after cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { SkinConfig } from '@/bridge';
import { defaultFileSystem } from '@/platform/storage';
import { ScreenHelper } from '@/ui_kit/screen';
import { recordClock } from '../common/record_clock';
import { argbCss } from '../common/record_utils';
import { buildLoadingView } from '../widget/loading_view';

/** The command link from the preview page to its player. */
export class VideoPlayerController {
  /**
   * Null while no player is mounted, so callers use an optional call.
   */
  handleCommand: ((command: string) => void) | null = null;
}

/** The file a path names: URLs as they are, host path texts through the file layer. */
export async function sourceOf(path: string, type = 'video/webm'): Promise<{ url: string; revoke: boolean }> {
  if (/^(blob:|data:|https?:)/.test(path)) return { url: path, revoke: false };
  const bytes = await defaultFileSystem().readHostFile(path);
  // The object URL keeps the bytes in memory until it is revoked, so `revoke` tells the caller
  // that it now owns the URL. A URL passed through above belongs to someone else and must not be
  // revoked here.
  return { url: URL.createObjectURL(new Blob([bytes.slice()], { type })), revoke: true };
}

/** The address a view loads the file of `path` from; null while it is read or when it cannot be. */
export function useHostFileUrl(path: string, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let source: { url: string; revoke: boolean } | null = null;
    let mounted = true;
    // Drops the previous address at once, so a changed path does not leave the view pointing at a
    // URL that the cleanup has just revoked.
    setUrl(null);
    if (path === '') return;
    sourceOf(path, type).then(
      (s) => {
        // If the read ends after the cleanup, the cleanup saw no source and had nothing to revoke,
        // so the URL is released here instead.
        source = s;
        if (mounted) setUrl(s.url);
        else if (s.revoke) URL.revokeObjectURL(s.url);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      if (source?.revoke) URL.revokeObjectURL(source.url);
    };
  }, [path, type]);
  return url;
}

export interface SingleVideoPlayerProps {
  path: string;
  loop: boolean;
  controller?: VideoPlayerController | null;
}

/** Plays one local video file; a failure shows "播放失败" in place. */
export function SingleVideoPlayer({ path, loop, controller }: SingleVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  // 0 is playing and also the state before the start, 1 is paused, 3 is failed. The value is
  // exposed as `data-play-status`.
  const [playStatus, setPlayStatus] = useState(0);
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  // Depends on the path and the controller but not on `loop`, which goes straight to the element
  // and can change without restarting the video.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let mounted = true;
    let url: { url: string; revoke: boolean } | null = null;
    let coverTimer: unknown = null;
    // With sound; where the browser allows a page no sound before the user's first tap, muted.
    const play = () =>
      void element.play()?.catch((error: unknown) => {
        if (!mounted) return;
        // The `muted` check limits this to one retry: a refusal with sound mutes the element and
        // plays again, and a second refusal, now muted, ends in the failed state like any other
        // error.
        if (error instanceof DOMException && error.name === 'NotAllowedError' && !element.muted) {
          element.muted = true;
          play();
        } else setPlayStatus(3);
      });
    if (controller) {
      controller.handleCommand = (command) => {
        if (command === 'startPlay') {
          setPlayStatus(0);
          play();
        } else if (command === 'pausePlay') {
          setPlayStatus(1);
          element.pause();
        } else if (command === 'releasePlay') {
          // Taking the attribute away does not by itself make a media element drop its resource;
          // the `load()` that follows resets it.
          element.removeAttribute('src');
          element.load();
        }
      };
    }
    element.onloadeddata = () => {
      // The cover stays 400 ms past the first loaded data. The timer is kept so that the cleanup
      // can cancel it. When loading fails this event does not come, and the message is shown over
      // the cover.
      coverTimer = recordClock().setTimeout(() => mounted && setFirstFrameShown(true), 400);
    };
    // Actual playback brings the status back to 0, whichever way it was started.
    element.onplaying = () => mounted && setPlayStatus(0);
    element.onerror = () => mounted && setPlayStatus(3);
    sourceOf(path)
      .then((source) => {
        url = source;
        if (!mounted) return;
        // The handlers above are in place before the source is set, so no early load or error
        // event is missed.
        element.src = source.url;
        play();
      })
      .catch(() => mounted && setPlayStatus(3));
    return () => {
      mounted = false;
      if (coverTimer !== null) recordClock().clearTimeout(coverTimer);
      // The controller belongs to the parent and can outlive this effect; clearing the handler
      // keeps later commands from reaching a detached element.
      if (controller) controller.handleCommand = null;
      element.pause();
      element.removeAttribute('src');
      if (url?.revoke) URL.revokeObjectURL(url.url);
    };
  }, [path, controller]);
  const s = ScreenHelper.instance;
  const failed = playStatus === 3;
  // The video view: the screen's width, 16:9 high in portrait, the screen's height otherwise.
  const width = s.screenWidth || (typeof window === 'undefined' ? 0 : window.innerWidth);
  const screenHeight = s.screenHeight || (typeof window === 'undefined' ? 0 : window.innerHeight);
  // A 375 × 812 screen gives a view 375 × 210.94, while 812 × 375 gives the full height of 375.
  const height = screenHeight >= width ? (width * 9) / 16 : screenHeight;
  return (
    <div data-testid="single-video-player" data-play-status={playStatus} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="player-view" style={{ position: 'relative', width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video ref={video} loop={loop} playsInline style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
        {!firstFrameShown && (
          <div data-testid="player-cover" style={{ position: 'absolute', inset: 0, background: argbCss(SkinConfig.instance.black), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {!failed && buildLoadingView()}
          </div>
        )}
        {failed && (
          <div data-testid="player-failed" style={{ position: 'absolute', width: s.setWidth(152), height: s.setWidth(44), borderRadius: 4, background: argbCss(0x990d141e), color: '#fff', fontSize: s.setSp(16), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            播放失败
          </div>
        )}
      </div>
    </div>
  );
}

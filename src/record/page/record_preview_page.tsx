/*
 * Turns route arguments into a full-screen preview, choosing the player for media type 1 and an
 * image otherwise. The page owns the `VideoPlayerController`; the player installs its command
 * handler there, and the container observer sends pause and start through it. Media focus is held
 * from mount to unmount. Both views get their file by path, and for a video the image hook is
 * given an empty path, which makes it read nothing.
 */
import { useEffect, useMemo } from 'react';
import { SafeValue, SkinConfig } from '@/bridge';
import { packageAssetUrl } from '@/platform/assets';
import { lightSystemUiOverlayStyle, useSystemOverlayStyle } from '@/theme';
import { PageContainer, useContainer } from '@/platform/container';
import { ScreenHelper } from '@/ui_kit/screen';
import { RecordChannel } from '../channel/record_channel';
import { RecordUtils, argbCss } from '../common/record_utils';
import { MorweRecordFramework, recordThemeColor } from '../route/morwe_record_framework';
import { SingleVideoPlayer, VideoPlayerController, useHostFileUrl } from '../player/single_video_player';

/** Shows a finished capture: a video in a loop or a photo, with close and "上传". */
export function RecordPreviewPage({ params }: { params: Record<string, unknown> }) {
  const { mediaType, mediaPath, videoTime } = useMemo(() => {
    // Arguments come from outside as unknown values, so each is read with a type and a default: a
    // missing media type counts as 1, a video, a missing path as '', and a missing time as 0.
    const safe = new SafeValue(params);
    return { mediaType: safe.get('mediaType').integer(1), mediaPath: safe.get('mediaPath').string(''), videoTime: safe.get('videoTime').integer(0) };
  }, [params]);
  // One controller has to last as long as the page. A new object on a later render would rerun the
  // effect below and the player's own effect, which depends on it, and so restart the video.
  const controller = useMemo(() => new VideoPlayerController(), []);
  // Light status-bar content over the dark preview.
  useSystemOverlayStyle(lightSystemUiOverlayStyle);
  const container = useContainer() ?? PageContainer.instance;
  // A host still is a file of the file layer, read as the player reads a video.
  const photoUrl = useHostFileUrl(mediaType === 1 ? '' : mediaPath, 'image/png');
  useEffect(() => {
    void RecordChannel.instance.request('requestMediaFocus');
    // The app going to the background and coming back, as the page container reports them.
    const stop = container.addObserver({
      // The handler is looked up when the event arrives, not when the observer is added, because
      // the player sets and clears it. For a photo it stays null and the optional call does
      // nothing.
      onBackground: () => controller.handleCommand?.('pausePlay'),
      onForeground: () => controller.handleCommand?.('startPlay'),
    });
    // The observer goes first, so no lifecycle event can drive the player once focus is being
    // given back.
    return () => {
      stop();
      void RecordChannel.instance.request('releaseMediaFocus');
    };
  }, [controller, container]);
  const s = ScreenHelper.instance;
  // Runs before the sizes below are taken from the helper. The player renders after its parent and
  // reads the same instance for its width and height.
  s.initScreenConfig(null);
  const skin = SkinConfig.instance;
  return (
    <div data-testid="record-preview-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: argbCss(skin.gray) }}>
      {mediaType === 1 ? (
        <SingleVideoPlayer path={mediaPath} loop controller={controller} />
      ) : (
        <img decoding="async" data-testid="preview-photo" src={photoUrl ?? undefined} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
      <div data-testid="preview-close" onClick={() => MorweRecordFramework.instance.closePage()} style={{ position: 'absolute', left: 0, top: s.setWidth(24), width: s.setWidth(56), height: s.setWidth(56), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <img decoding="async" src={packageAssetUrl('images/icon_record_close.svg', 'morwe_record')} alt="close" width={s.setWidth(24)} height={s.setWidth(24)} />
      </div>
      <div
        data-testid="preview-upload"
        onClick={() => RecordUtils.logEvent('preview_confirm_btn', { mediaType, mediaPath, videoTime })}
        style={{ position: 'absolute', left: s.setWidth(16), right: s.setWidth(16), bottom: s.setWidth(26), height: s.setWidth(40), borderRadius: 20, background: argbCss(recordThemeColor()), color: argbCss(skin.buttonText), fontSize: s.setSp(16), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        上传
      </div>
    </div>
  );
}

import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { useImageSource } from '@/theme';
import { abbrForName, cssColor, cssFontFamily } from '@/ui_kit';
import { MediaIdImage } from '../common/media_id';

export interface UserAvatarProps {
  mediaId: string;
  nickName: string;
  radius: number;
}

/** The size of the initials: 12 for a radius of about 20, 14 for about 24, else the radius less 8. */
export function initialsFontSize(radius: number): number {
  const r = Math.round(radius);
  return r === 20 ? 12 : r === 24 ? 14 : radius - 8;
}

/** The picture source of an avatar: the media id at six times the radius, scale 1. */
export function avatarImage(mediaId: string, radius: number): MediaIdImage {
  const side = Math.round(radius * 6);
  return new MediaIdImage({ mediaId, scale: 1.0, preferWidth: side, preferHeight: side });
}

const PICTURE_BACKGROUND = cssColor(0xfff2f3f5);

function Picture({ mediaId, radius, style }: { mediaId: string; radius: number; style: CSSProperties }): ReactElement {
  const image = useMemo(() => avatarImage(mediaId, radius), [mediaId, radius]);
  const url = useImageSource(image);
  const pictureStyle = useMemo<CSSProperties>(
    () => ({ ...style, backgroundColor: PICTURE_BACKGROUND, backgroundImage: url ? `url("${url}")` : undefined, backgroundSize: 'cover', backgroundPosition: 'center' }),
    [style, url],
  );
  return <div data-testid="user-avatar" data-kind="picture" data-loaded={url !== null} style={pictureStyle} />;
}

/** A round avatar: the picture of the media id, or a blue circle with the nickname's initials. */
export function UserAvatar({ mediaId, nickName, radius }: UserAvatarProps): ReactElement {
  const circle = useMemo<CSSProperties>(() => ({ width: radius * 2, height: radius * 2, borderRadius: '50%', overflow: 'hidden', flex: 'none' }), [radius]);
  if (mediaId !== '') return <Picture mediaId={mediaId} radius={radius} style={circle} />;
  return (
    <div data-testid="user-avatar" data-kind="text" style={{ ...circle, background: cssColor(0xff3296fa), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        data-testid="user-avatar-text"
        style={{ color: '#FFFFFF', fontSize: initialsFontSize(radius), fontFamily: cssFontFamily('PingFang SC'), lineHeight: 1.1, textAlign: 'center', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', maxWidth: '100%' }}
      >
        {UserAvatar.initials(nickName)}
      </span>
    </div>
  );
}

/** The initials of a nickname, counted in user-perceived characters. */
UserAvatar.initials = abbrForName;

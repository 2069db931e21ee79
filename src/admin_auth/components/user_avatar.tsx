import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { useImageSource } from '@/theme';
import { abbrForName, CellSheet, cssColor, cssFontFamily, useCellSheet } from '@/ui_kit';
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

// The avatar's fixed styles, as classes of one sheet; its size and picture stay on the element.
const sheet = new CellSheet('orvo-admin-avatar', {
  picture: { borderRadius: '50%', overflow: 'hidden', flex: 'none', backgroundColor: cssColor(0xfff2f3f5), backgroundSize: 'cover', backgroundPosition: 'center' },
  text: { borderRadius: '50%', overflow: 'hidden', flex: 'none', background: cssColor(0xff3296fa), display: 'flex', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontFamily: cssFontFamily('PingFang SC'), lineHeight: 1.1, textAlign: 'center', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: '2', overflow: 'hidden', maxWidth: '100%' },
});

function Picture({ mediaId, radius, size }: { mediaId: string; radius: number; size: CSSProperties }): ReactElement {
  const image = useMemo(() => avatarImage(mediaId, radius), [mediaId, radius]);
  const url = useImageSource(image);
  const pictureStyle = useMemo<CSSProperties>(() => (url ? { ...size, backgroundImage: `url("${url}")` } : size), [size, url]);
  return <div data-testid="user-avatar" data-kind="picture" data-loaded={url !== null} className={sheet.classes.picture} style={pictureStyle} />;
}

/** A round avatar: the picture of the media id, or a blue circle with the nickname's initials. */
export function UserAvatar({ mediaId, nickName, radius }: UserAvatarProps): ReactElement {
  useCellSheet(sheet);
  const size = useMemo<CSSProperties>(() => ({ width: radius * 2, height: radius * 2 }), [radius]);
  if (mediaId !== '') return <Picture mediaId={mediaId} radius={radius} size={size} />;
  return (
    <div data-testid="user-avatar" data-kind="text" className={sheet.classes.text} style={size}>
      <span data-testid="user-avatar-text" className={sheet.classes.initials} style={{ fontSize: initialsFontSize(radius) }}>
        {UserAvatar.initials(nickName)}
      </span>
    </div>
  );
}

/** The initials of a nickname, counted in user-perceived characters. */
UserAvatar.initials = abbrForName;

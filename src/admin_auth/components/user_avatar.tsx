import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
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

/** The initials' line height, as a factor of their size; they take at most two lines. */
const INITIALS_LINE_HEIGHT = 1.1;
const INITIALS_LINES = 2;

// The avatar's fixed styles, as classes of one sheet; its size and picture stay on the element.
const sheet = new CellSheet('orvo-admin-avatar', {
  picture: { borderRadius: '50%', overflow: 'hidden', flex: 'none', backgroundColor: cssColor(0xfff2f3f5), backgroundSize: 'cover', backgroundPosition: 'center' },
  text: { borderRadius: '50%', overflow: 'hidden', flex: 'none', background: cssColor(0xff3296fa), display: 'flex', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontFamily: cssFontFamily('PingFang SC'), lineHeight: INITIALS_LINE_HEIGHT, textAlign: 'center', display: 'block', overflow: 'hidden', maxWidth: '100%', overflowWrap: 'anywhere' },
});

/**
 * Initials longer than two lines are cut there and their last line fades out to transparent (no
 * ellipsis); shorter ones are drawn as they are.
 */
function useFadedLines(fontSize: number, text: string): { ref: RefObject<HTMLSpanElement | null>; style: CSSProperties } {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  const lineHeight = fontSize * INITIALS_LINE_HEIGHT;
  useLayoutEffect(() => {
    const element = ref.current;
    // A glyph reaching a pixel past its line box is no further line.
    if (element) setOverflows(element.scrollHeight - element.clientHeight > lineHeight / 2);
  }, [fontSize, lineHeight, text]);
  const style = useMemo<CSSProperties>(() => {
    const base: CSSProperties = { fontSize, maxHeight: lineHeight * INITIALS_LINES };
    if (!overflows) return base;
    const fade = `linear-gradient(to bottom, #000 ${lineHeight * (INITIALS_LINES - 1)}px, transparent ${lineHeight * INITIALS_LINES}px)`;
    return { ...base, maskImage: fade, WebkitMaskImage: fade };
  }, [fontSize, lineHeight, overflows]);
  return { ref, style };
}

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
  return <Initials nickName={nickName} radius={radius} size={size} />;
}

function Initials({ nickName, radius, size }: { nickName: string; radius: number; size: CSSProperties }): ReactElement {
  const initials = UserAvatar.initials(nickName);
  const { ref, style } = useFadedLines(initialsFontSize(radius), initials);
  return (
    <div data-testid="user-avatar" data-kind="text" className={sheet.classes.text} style={size}>
      <span ref={ref} data-testid="user-avatar-text" data-faded={style.maskImage !== undefined} className={sheet.classes.initials} style={style}>
        {initials}
      </span>
    </div>
  );
}

/** The initials of a nickname, counted in user-perceived characters. */
UserAvatar.initials = abbrForName;

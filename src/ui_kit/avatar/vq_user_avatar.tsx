import { useMemo, useState, type CSSProperties } from 'react';
import { useImageSource } from '@/theme';
import { cssColor, cssFontFamily } from '../kit_events/css_color';
import { TovikColors } from '../kit_events/tovik_colors';
import { graphemesOf } from '../text/text_measurer';
import { VQMediaIdImage } from './media_id_image';

/**
 * The short text of a name for an avatar without a picture: short names whole, names with other
 * than Latin letters by their last two characters, Latin names by their initials or first letters.
 */
export function abbrForName(nickName: string | null | undefined): string {
  if (!nickName) return '';
  const name = nickName.replace(/[,.()]/g, '');
  const chars = graphemesOf(name);
  if (chars.length <= 2) return name;
  if (!/^[a-z\s]+$/i.test(name)) return chars.slice(-2).join('');
  const words = name.split(' ');
  const first = words[0] ?? '';
  if (words.length < 3) return first.substring(0, 2);
  return first.substring(0, 1) + (words[1] ?? '').substring(0, 1);
}

export interface VQUserAvatarProps {
  radius: number;
  mediaId?: string | null;
  nickName?: string | null;
  /** Pixels the host should deliver; `radius` × 6 when absent. */
  preferWidth?: number | null;
  preferHeight?: number | null;
  fontSize?: number | null;
  fontFamily?: string | null;
  fontColor?: number | null;
  fontWeight?: number | null;
  /** Line height as a factor of the font size. */
  fontHeight?: number | null;
  backgroundColor?: number | null;
}

// The picture is asked for while the avatar is drawn: its request leaves with the rendering of the
// list around it. The media-id cache shares a load between drawings and owns the URL.
const LOAD_WHILE_DRAWN = { loadWhileDrawn: true } as const;

const PICTURE_STYLE: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

function MediaIdPicture({ image, style }: { image: VQMediaIdImage; style: CSSProperties }) {
  const url = useImageSource(image, LOAD_WHILE_DRAWN);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = url !== null && broken !== url;
  const boxStyle = useMemo<CSSProperties>(() => ({ ...style, background: cssColor(TovikColors.commonDefaultGray10) }), [style]);
  return (
    <div data-testid="vq-avatar" data-kind="picture" data-loaded={shown} style={boxStyle}>
      {shown && (
        <img decoding="async"
          src={url}
          alt=""
          onError={() => {
            console.warn(`[VQUserAvatar] the picture could not be decoded\nmediaId: ${image.mediaId}`);
            setBroken(url);
          }}
          style={PICTURE_STYLE}
        />
      )}
    </div>
  );
}

/**
 * A round avatar: the picture of the user's media id, or, without a media id, a coloured circle
 * holding the short text of the name. A picture that fails to load leaves the circle empty.
 */
export function VQUserAvatar(props: VQUserAvatarProps) {
  const { radius, mediaId, nickName, preferWidth, preferHeight, fontSize, fontFamily, fontColor, fontWeight, fontHeight, backgroundColor } = props;
  // The styles are kept while their inputs stay: a redraw of many avatars then compares no style.
  const circle = useMemo<CSSProperties>(
    () => ({ width: radius * 2, height: radius * 2, borderRadius: '50%', overflow: 'hidden', flex: 'none', boxSizing: 'border-box' }),
    [radius],
  );
  const textCircle = useMemo<CSSProperties>(
    () => ({ ...circle, background: cssColor(backgroundColor ?? 0xff3296fa), display: 'flex', alignItems: 'center', justifyContent: 'center' }),
    [circle, backgroundColor],
  );
  const textStyle = useMemo<CSSProperties>(
    () => ({
      // Nothing inherited from the surroundings: every text property is set here.
      all: 'initial',
      color: cssColor(fontColor ?? 0xffffffff),
      fontSize: fontSize ?? 12,
      fontWeight: fontWeight ?? 400,
      lineHeight: fontHeight ?? 1.1,
      fontFamily: cssFontFamily(fontFamily ?? 'FZYaSongS-R-GB'),
      textAlign: 'center',
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      // Two lines at most. The short name has at most two characters, so no third line ever forms
      // and the clamp cuts nothing: there is no overflowing line to fade out.
      WebkitLineClamp: 2,
      overflow: 'hidden',
      maxWidth: '100%',
    }),
    [fontColor, fontSize, fontWeight, fontHeight, fontFamily],
  );
  const side = Math.round(radius * 6);
  const width = preferWidth ?? side;
  const height = preferHeight ?? side;
  const image = useMemo(() => (mediaId && Number.isFinite(radius) ? new VQMediaIdImage({ mediaId, scale: 1.0, preferWidth: width, preferHeight: height }) : null), [mediaId, radius, width, height]);
  if (!Number.isFinite(radius)) {
    console.error(`[VQUserAvatar] build: radius ${String(radius)} is not a finite number`);
    return <div data-testid="vq-avatar" data-kind="invalid" />;
  }
  if (image) return <MediaIdPicture image={image} style={circle} />;
  return (
    <div data-testid="vq-avatar" data-kind="text" style={textCircle}>
      <span data-testid="vq-avatar-text" style={textStyle}>
        {abbrForName(nickName)}
      </span>
    </div>
  );
}

VQUserAvatar.abbrForName = abbrForName;

import { useState, type CSSProperties } from 'react';
import { useImageSource } from '@/theme';
import { cssColor, cssFontFamily } from '../kit_events/css_color';
import { TovikColors } from '../kit_events/tovik_colors';
import { VQMediaIdImage } from './media_id_image';

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemes(text: string): string[] {
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

/**
 * The short text of a name for an avatar without a picture: short names whole, names with other
 * than Latin letters by their last two characters, Latin names by their initials or first letters.
 */
export function abbrForName(nickName: string | null | undefined): string {
  if (!nickName) return '';
  const name = nickName.replace(/[,.()]/g, '');
  const chars = graphemes(name);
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

function MediaIdPicture({ image, style }: { image: VQMediaIdImage; style: CSSProperties }) {
  const url = useImageSource(image);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = url !== null && broken !== url;
  return (
    <div data-testid="vq-avatar" data-kind="picture" data-loaded={shown} style={{ ...style, background: cssColor(TovikColors.commonDefaultGray10) }}>
      {shown && (
        <img
          src={url}
          alt=""
          onError={() => {
            console.warn(`[VQUserAvatar] the picture could not be decoded\nmediaId: ${image.mediaId}`);
            setBroken(url);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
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
  const { radius, mediaId, nickName } = props;
  if (!Number.isFinite(radius)) {
    console.error(`[VQUserAvatar] build: radius ${String(radius)} is not a finite number`);
    return <div data-testid="vq-avatar" data-kind="invalid" />;
  }
  const circle: CSSProperties = {
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    overflow: 'hidden',
    flex: 'none',
    boxSizing: 'border-box',
  };
  if (mediaId) {
    const side = Math.round(radius * 6);
    const image = new VQMediaIdImage({
      mediaId,
      scale: 1.0,
      preferWidth: props.preferWidth ?? side,
      preferHeight: props.preferHeight ?? side,
    });
    return <MediaIdPicture image={image} style={circle} />;
  }
  const fontSize = props.fontSize ?? 12;
  return (
    <div
      data-testid="vq-avatar"
      data-kind="text"
      style={{
        ...circle,
        background: cssColor(props.backgroundColor ?? 0xff3296fa),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-testid="vq-avatar-text"
        // Nothing inherited from the surroundings: every text property is set here.
        style={{
          all: 'initial',
          color: cssColor(props.fontColor ?? 0xffffffff),
          fontSize,
          fontWeight: props.fontWeight ?? 400,
          lineHeight: props.fontHeight ?? 1.1,
          fontFamily: cssFontFamily(props.fontFamily ?? 'FZYaSongS-R-GB'),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          maxWidth: '100%',
        }}
      >
        {abbrForName(nickName)}
      </span>
    </div>
  );
}

VQUserAvatar.abbrForName = abbrForName;

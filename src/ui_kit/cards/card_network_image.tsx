import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CachedNetworkImage, CellSheet, cssColor, imageUrlOf, shownAtOnce, useCellSheet, type BoxFit } from '@/ui_kit';

/** The box shown while a card image loads, and the fallback of most failed ones. */
export const CARD_IMAGE_PLACEHOLDER_COLOR = 0xfffafbfc;

/** A record a card image comes from: a card (its icon) or one of its `image_url` entries. */
export interface PicShowedRecord {
  isPicShowed: boolean | null;
}

/** The cache key of a card image: its URL, "_" and the text of its record's `isPicShowed` flag. */
export function imageCacheKey(url: string, isPicShowed: boolean | null | undefined): string {
  return `${url}_${isPicShowed == null ? 'null' : String(isPicShowed)}`;
}

/**
 * The failed-image rule: inverts the record's `isPicShowed` (missing counts as true). The flag is
 * part of the image's cache key, so the card's next build asks for the picture again under the
 * other key.
 */
export function flipPicShowed(record: PicShowedRecord | null | undefined): void {
  if (record) record.isPicShowed = !(record.isPicShowed ?? true);
}

/** The fixed sizes of a card picture's boxes, as classes. */
const cardImageSheet = new CellSheet('orvo-card-image', {
  fill: { width: '100%', height: '100%' },
  fillWidth: { width: '100%' },
  tinted: { position: 'relative', width: '100%', height: '100%' },
});
const css = cardImageSheet.classes;

/** A box of the placeholder colour filling its place. */
export function placeholderBox(color: number = CARD_IMAGE_PLACEHOLDER_COLOR): ReactElement {
  return <PlaceholderBox color={color} />;
}

function PlaceholderBox({ color }: { color: number }): ReactElement {
  useCellSheet(cardImageSheet);
  return <div data-testid="card-image-placeholder" className={css.fill} style={{ backgroundColor: cssColor(color) }} />;
}

/** The fallback of a failed image; flips its record once when it is first shown. */
function FailedImage({ record, children }: { record: PicShowedRecord | null | undefined; children: ReactNode }) {
  const flipped = useRef(false);
  useEffect(() => {
    if (flipped.current) return;
    flipped.current = true;
    flipPicShowed(record);
  }, [record]);
  return <>{children}</>;
}

export interface CardNetworkImageProps {
  url: string | null | undefined;
  /** The record whose `isPicShowed` belongs to this image. */
  record: PicShowedRecord | null | undefined;
  fit?: BoxFit;
  width?: number | string;
  height?: number | string;
  /** Shown when the picture fails; the placeholder box when absent. */
  fallback?: ReactNode;
  /** ARGB: draws the picture's shape in this colour. */
  tint?: number | null;
  style?: CSSProperties;
}

/** A tinted picture: its alpha filled with the colour, through a CSS mask. */
function TintedImage({ url, tint, fit, record, fallback }: { url: string; tint: number; fit: BoxFit; record: PicShowedRecord | null | undefined; fallback: ReactNode }) {
  // A data URL is drawn loaded from the first drawing, as network pictures are: no placeholder
  // drawing swapped out before the paint.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (shownAtOnce(url) ? 'loaded' : 'loading'));
  const picture = useRef<HTMLImageElement | null>(null);
  // Complete as soon as its address is set when the browser still holds it: no placeholder is painted.
  useLayoutEffect(() => {
    const img = picture.current;
    if (state === 'loading' && img?.complete && img.naturalWidth > 0) setState('loaded');
  }, [state]);
  const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  if (state === 'failed') return <FailedImage record={record}>{fallback}</FailedImage>;
  return (
    <div data-image-state={state} className={css.tinted}>
      <img ref={picture} decoding="async" src={url} alt="" style={{ display: 'none' }} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      {state === 'loaded' ? (
        <div
          data-testid="card-image-tinted"
          className={css.fill}
          style={{
            backgroundColor: cssColor(tint),
            maskImage: `url("${url}")`,
            maskSize,
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskImage: `url("${url}")`,
            WebkitMaskSize: maskSize,
            WebkitMaskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
          }}
        />
      ) : (
        placeholderBox()
      )}
    </div>
  );
}

/**
 * A card picture: the cached network image under the card image cache key, with the placeholder
 * box while it loads, no fades, and the failed-image rule applied to its record.
 */
export function CardNetworkImage({ url, record, fit = 'cover', width, height, fallback, tint, style }: CardNetworkImageProps): ReactElement {
  useCellSheet(cardImageSheet);
  const text = url ?? '';
  const cacheKey = imageCacheKey(text, record?.isPicShowed);
  const failed = fallback === undefined ? placeholderBox() : fallback;
  const box: CSSProperties = { width, height, ...style };
  const loadable = imageUrlOf(text);
  // No address is not a failed download: nothing to try again.
  if (text === '') {
    return (
      <div data-testid="card-image" data-cache-key={cacheKey} style={box}>
        {failed}
      </div>
    );
  }
  // A new key is a new image view: a key flipped after a failure loads the picture again.
  return (
    <div data-testid="card-image" data-cache-key={cacheKey} style={box}>
      {tint != null && loadable !== null ? (
        <TintedImage key={cacheKey} url={loadable} tint={tint} fit={fit} record={record} fallback={failed} />
      ) : (
        <CachedNetworkImage
          key={cacheKey}
          imageUrl={text}
          fit={fit}
          className={height === undefined ? css.fillWidth : css.fill}
          placeholder={() => placeholderBox()}
          errorWidget={() => <FailedImage record={record}>{failed}</FailedImage>}
        />
      )}
    </div>
  );
}

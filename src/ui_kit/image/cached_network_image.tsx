import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { imageCache } from '@/platform/image_cache';
import { CellSheet, useCellSheet } from '../selection/cell_sheet';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The object fit of each box fit. */
const objectFit: Readonly<Record<BoxFit, NonNullable<CSSProperties['objectFit']>>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // CSS has no one-axis fits; cover keeps the axis filled and crops the other.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** URLs whose pictures have loaded in this engine: shown again at once, without the placeholder. */
const loaded = new Set<string>();
imageCache.onClear(() => loaded.clear());

const DATA_URL = /^data:/i;

/**
 * Whether a picture address is shown without its placeholder from the first drawing: one loaded
 * before in this engine, or a data URL, which carries its bytes and is complete as soon as its
 * address is set (a broken one still turns to the error view on its error).
 */
export function shownAtOnce(url: string): boolean {
  return loaded.has(url) || DATA_URL.test(url);
}

/**
 * The box's and the picture's styles as classes: a picture sets no style properties of its own
 * (its fit and its hiding while it loads are classes too), only the box its size.
 */
const imageSheet = new CellSheet('orvo-network-image', {
  box: { position: 'relative', display: 'block', overflow: 'hidden' },
  picture: { display: 'block', width: '100%', height: '100%' },
  loading: { opacity: 0 },
  placeholder: { position: 'absolute', inset: 0 },
  ...fitRules(),
});
const css = imageSheet.classes;

/** One class for each box fit, holding its object fit: `fit-cover`, `fit-scaleDown`, … */
function fitRules(): Record<`fit-${BoxFit}`, CSSProperties> {
  const rules = {} as Record<`fit-${BoxFit}`, CSSProperties>;
  for (const fit of Object.keys(objectFit) as BoxFit[]) rules[`fit-${fit}`] = { objectFit: objectFit[fit] };
  return rules;
}

/** The picture's classes for its fit, loaded or still loading. */
const pictureClasses = (fit: BoxFit, loading: boolean) => `${css.picture} ${css[`fit-${fit}`]}${loading ? ` ${css.loading}` : ''}`;

/**
 * Addresses already checked, with what `imageUrlOf` gave: a list draws the same ones again and
 * again. Only addresses whose reading does not depend on the page's base are kept (http(s) with
 * its authority, data and blob URLs), and only up to `CHECKED_LENGTH` long, so the memory stays
 * small whatever data URLs come.
 */
const checked = new Map<string, string | null>();
const CHECKED_MAX = 512;
const CHECKED_LENGTH = 2048;
const BASE_FREE = /^\s*(?:https?:\/\/|data:|blob:)/i;
const IMAGE_DATA_URL = /^data:image\//i;

/**
 * The URL to load, or null for one that is not a picture address: http(s), a data URL of an
 * image, a blob, or a path on the page's own origin.
 */
export function imageUrlOf(text: string | null | undefined): string | null {
  const key = text ?? '';
  const known = checked.get(key);
  if (known !== undefined) return known;
  const url = checkedUrlOf(key);
  if (key.length > CHECKED_LENGTH || !BASE_FREE.test(key)) return url;
  if (checked.size >= CHECKED_MAX) checked.clear();
  checked.set(key, url);
  return url;
}

function checkedUrlOf(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // A data URL reads the same against any base and always parses: its media type decides, with
  // no parse of the whole text (an inline picture runs to kilobytes, and lists draw it again and
  // again past the cache's length).
  if (DATA_URL.test(trimmed)) return IMAGE_DATA_URL.test(trimmed) ? trimmed : null;
  let url: URL;
  try {
    url = new URL(trimmed, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
    case 'blob:':
      return url.href;
    default:
      return null;
  }
}

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown while the picture loads. */
  placeholder?: (url: string) => ReactNode;
  /** Shown when the picture cannot be loaded (or the URL is not a picture address). */
  errorWidget?: (url: string, error: string) => ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network. The browser's HTTP cache keeps the bytes; this view remembers which
 * URLs have loaded so that a picture shown before appears at once.
 */
export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  alt = '',
  className,
  style,
}: CachedNetworkImageProps): ReactElement {
  useCellSheet(imageSheet);
  const url = imageUrlOf(imageUrl);
  const [status, setStatus] = useState<{ url: string | null; state: 'loading' | 'loaded' | 'failed' }>({ url, state: 'loading' });
  const current = status.url === url ? status.state : 'loading';
  const state = url === null ? 'failed' : current === 'loading' && shownAtOnce(url) ? 'loaded' : current;

  const picture = useRef<HTMLImageElement | null>(null);
  // The address is given to the picture here, once for each address. Given as a prop, React would
  // set it twice on the first drawing (its attribute, then its property again on mounting), and
  // each setting of a data URL reads its whole text again: tens of microseconds for a drawn
  // picture of a few kilobytes. Set in the same commit, before the paint and before the check below.
  useLayoutEffect(() => {
    const img = picture.current;
    if (img && url !== null && img.getAttribute('src') !== url) img.src = url;
  });
  // A picture the browser still holds decoded (one its cache kept) is complete as soon as its
  // address is set: it replaces the placeholder before the first paint, not a task later. Data URLs
  // never wait here: they are drawn loaded from the start.
  useLayoutEffect(() => {
    const img = picture.current;
    if (state !== 'loading' || url === null || !img || !img.complete || img.naturalWidth === 0) return;
    loaded.add(url);
    setStatus({ url, state: 'loaded' });
  }, [state, url]);

  const box: CSSProperties = { width, height, ...style };
  const boxClass = className === undefined ? css.box : `${css.box} ${className}`;
  if (url === null || state === 'failed') {
    return (
      <div className={boxClass} style={box} data-image-state="failed">
        {errorWidget?.(imageUrl ?? '', url === null ? 'not an image address' : 'could not be loaded')}
      </div>
    );
  }
  return (
    <div className={boxClass} style={box} data-image-state={state}>
      <img
        ref={picture}
        alt={alt}
        decoding="async"
        draggable={false}
        className={pictureClasses(fit, state !== 'loaded')}
        onLoad={() => {
          // A data URL was drawn loaded from the start: its load changes nothing to redraw.
          if (DATA_URL.test(url)) return;
          loaded.add(url);
          setStatus((now) => (now.url === url && now.state === 'loaded' ? now : { url, state: 'loaded' }));
        }}
        onError={() => {
          loaded.delete(url);
          setStatus({ url, state: 'failed' });
        }}
      />
      {state === 'loading' && placeholder ? <div className={css.placeholder}>{placeholder(url)}</div> : null}
    </div>
  );
}

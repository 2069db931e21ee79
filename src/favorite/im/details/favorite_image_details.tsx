// The picture of a picture favorite on its detail page; a tap opens the host's picture browser.
import type { ReactElement } from 'react';
import { IMFavoriteChannel } from '../im_favorite_channel';
import { IMFavoritePicContentModel, type IMFavoriteModel } from '../models/im_favorite_model';
import { pictureUrl } from '../widgets/favorite_picture';

export function FavoriteImageDetails({ model, width }: { model: IMFavoriteModel; width: number }): ReactElement {
  const extend = model.content.extend;
  // Only an empty imageBase64 is refused here; a null or undefined one still lets the picture
  // show.
  if (!(extend instanceof IMFavoritePicContentModel) || !extend.image || extend.imageBase64 === '') return <div data-testid="favorite-image-empty" />;
  // A column of 355 leaves 335 for the picture, 10 of the 20 pixels being its left margin.
  const size = FavoriteImageDetails.fitSize(width - 20, extend.width, extend.height);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <img decoding="async"
        data-testid="favorite-image"
        src={pictureUrl(extend.image)}
        alt=""
        width={size.width}
        height={size.height}
        onClick={() => void IMFavoriteChannel.imageBrowse(model.toJson()).catch(() => undefined)}
        style={{ marginLeft: 10, width: size.width, height: size.height, objectFit: 'cover', display: 'block', cursor: 'pointer' }}
      />
    </div>
  );
}

/** The picture's display size for the available width M and the stored size. */
FavoriteImageDetails.fitSize = function fitSize(m: number, width: number, height: number): { width: number; height: number } {
  const w = 2 * width;
  const h = 2 * height;
  // Equal sides need no ratio: 20 doubles to 40 and is raised to 50, and a stored 0 by 0 also
  // gives 50.
  if (w === h) {
    const side = w < 50 ? 50 : Math.min(w, m);
    return { width: side, height: side };
  }
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  let l: number;
  let s: number;
  if (long > m) {
    l = m;
    s = (short * m) / long;
    // Raising the short side gives up the ratio; objectFit "cover" then crops the picture instead
    // of stretching it.
    if (s < 50) s = 50;
  } else if (long >= 50) {
    // 10 by 100 doubles to 20 by 200; raising 20 to 50 would make the long side 500, so it is
    // capped at 300.
    if (short < 50) {
      s = 50;
      l = (long * 50) / short;
      if (l > m) l = m;
    } else {
      l = long;
      s = short;
    }
  } else {
    l = 50;
    s = 50;
  }
  // Equal sides have returned already, so the second form is a portrait.
  return w > h ? { width: l, height: s } : { width: s, height: l };
};

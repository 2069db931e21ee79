// The picture of a picture favorite on its detail page; a tap opens the host's picture browser.
import type { ReactElement } from 'react';
import { fitSize } from '../im_cell_rules';
import { IMFavoriteChannel } from '../im_favorite_channel';
import { IMFavoritePicContentModel, type IMFavoriteModel } from '../models/im_favorite_model';
import { pictureUrl } from '../widgets/favorite_picture';

export function FavoriteImageDetails({ model, width }: { model: IMFavoriteModel; width: number }): ReactElement {
  const extend = model.content.extend;
  if (!(extend instanceof IMFavoritePicContentModel) || !extend.image || extend.imageBase64 === '') return <div data-testid="favorite-image-empty" />;
  const size = fitSize(width - 20, extend.width, extend.height);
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

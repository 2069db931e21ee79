/*
 * Shows avatars in three rows, by where their content comes from: a picture of the host, the name,
 * or a media id that yields no picture. Each table pairs an id with the props spread onto one
 * avatar, and the id serves as React key, caption and test id, so it must be unique within its
 * row.
 */
import type { ReactElement } from 'react';
import { BROKEN_MEDIA_ID, DEMO_MEDIA_IDS, EMPTY_MEDIA_ID } from '@host/services/mediaid_service';
import { VQUserAvatar, type VQUserAvatarProps } from '@/ui_kit';
import { galleryHost } from '../gallery_host';

export const title = 'User avatar';

/**
 * The radii repeat every four pictures: indexes 0 to 3 take 16, 20, 28 and 40, and index 4 takes
 * 16 again. The remainder stays within the array, which is what the `!` relies on.
 */
const withPicture: readonly [string, VQUserAvatarProps][] = DEMO_MEDIA_IDS.map((mediaId, i) => [
  mediaId,
  { radius: [16, 20, 28, 40][i % 4]!, mediaId, nickName: '李白' },
]);

const withName: readonly [string, VQUserAvatarProps][] = [
  ['chinese-3', { radius: 20, nickName: '欧阳修' }],
  ['chinese-2', { radius: 20, nickName: '李白' }],
  ['latin-2', { radius: 20, nickName: 'John (Smith).', backgroundColor: 0xff56bf32 }],
  ['latin-3', { radius: 20, nickName: 'john ronald tolkien', backgroundColor: 0xffba9e83 }],
  ['empty-media-id', { radius: 20, mediaId: '', nickName: 'Anna', backgroundColor: 0xff953ef2 }],
  ['large', { radius: 40, nickName: '王安石', fontSize: 24, fontWeight: 600 }],
];

/**
 * A name is given in each case although the row expects an empty circle, so a fallback to the
 * name's text would show up here.
 */
const failing: readonly [string, VQUserAvatarProps][] = [
  ['unknown', { radius: 20, mediaId: 'nobody', nickName: '李白' }],
  ['empty', { radius: 20, mediaId: EMPTY_MEDIA_ID, nickName: '李白' }],
  ['broken', { radius: 20, mediaId: BROKEN_MEDIA_ID, nickName: '李白' }],
];

function Row({ label, avatars }: { label: string; avatars: readonly [string, VQUserAvatarProps][] }): ReactElement {
  return (
    <>
      <h3 style={{ fontSize: 14 }}>{label}</h3>
      <div style={{ display: 'flex', gap: 24, alignItems: 'center', flexWrap: 'wrap', marginBottom: 16 }}>
        {avatars.map(([id, props]) => (
          <figure key={id} data-testid={`avatar-${id}`} style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <VQUserAvatar {...props} />
            <figcaption style={{ fontSize: 11 }}>{id}</figcaption>
          </figure>
        ))}
      </div>
    </>
  );
}

export default function AvatarSection(): ReactElement {
  // Runs before the avatars render, so the host is there to answer their picture calls. Later
  // renders get the same host back.
  galleryHost();
  return (
    <div data-testid="avatar-rows">
      <Row label="With a media id: the host's picture" avatars={withPicture} />
      <Row label="Without a media id: the short text of the name" avatars={withName} />
      <Row label="A media id the host has no picture for: an empty circle" avatars={failing} />
    </div>
  );
}

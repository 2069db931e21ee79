/*
 * Builds demo fixtures, gathers every SVG data address found in them and checks that the text each
 * picture draws names a font list ending in sans-serif. One helper walks the fixture values and
 * the other decodes a picture and returns its opening text tags. Each case passes a function, so
 * its fixtures are built while its test runs.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayList } from '../features/audio_play_detail/audio_fixtures';
import { articleFavorite } from '../features/favorite/gateway_fixtures';
import { DEMO_USERS, demoChatFavorites, previewPicture } from '../features/favorite/im_favorite_demo';
import { fixtureArticle, fixturePicture } from '../features/feeds_model/article_fixtures';

/** Every picture address of a fixture value, at any depth. */
function pictureUrls(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('data:image/svg+xml')) found.push(value);
  else if (Array.isArray(value)) for (const item of value) pictureUrls(item, found);
  else if (value instanceof Map) for (const item of value.values()) pictureUrls(item, found);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) pictureUrls(item, found);
  return found;
}

/** The opening tags of the texts a picture draws. */
function textTags(url: string): string[] {
  const body = url.slice(url.indexOf(',') + 1);
  // "%3C" is an encoded "<", so its presence means the body is percent-encoded. A plain body skips
  // decoding, because a bare "%" in it, as in width="50%", would make decodeURIComponent throw.
  const svg = body.includes('%3C') ? decodeURIComponent(body) : body;
  return svg.match(/<text\b[^>]*>/g) ?? [];
}

describe("the host's demo pictures", () => {
  it.each([
    ['an avatar and thumbnails of the articles', () => [fixturePicture('号0', 0, 64, 64), fixturePicture('图1', 1), fixtureArticle('a4', 4)]],
    ['the article favorites', () => [articleFavorite(1), articleFavorite(4)]],
    ['the chat favorites, their senders and previews', () => [demoChatFavorites(12, 0), DEMO_USERS, previewPicture('图1', '#1242B3', 120, 90)]],
    ['the audio covers', () => audioPlayList()],
  ])('draw the texts of %s in a sans-serif face', (_, make) => {
    const tags = pictureUrls(make()).flatMap(textTags);
    // Without this, fixtures that yield no pictures or no texts would pass, since the loop below
    // would check nothing.
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) expect(tag).toMatch(/font-family=['"][^'"]*sans-serif['"]/);
  });
});

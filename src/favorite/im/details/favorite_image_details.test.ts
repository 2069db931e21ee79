/*
 * Checks the picture sizing rule against a table, each row with an available width of 300. A row
 * holds the stored size followed by the expected display size.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteImageDetails } from './favorite_image_details';

describe('FavoriteImageDetails.fitSize', () => {
  // Stored sizes are doubled before any limit applies: 400 by 100 becomes 800 by 200, then shrinks
  // by 300/800 to 300 by 75.
  it.each<[string, number, number, number, number, number]>([
    ['landscape within the width', 300, 100, 50, 200, 100],
    ['landscape capped by the width', 300, 400, 100, 300, 75],
    ['thin portrait: short side raised, long side capped', 300, 10, 100, 50, 300],
    ['small square raised to 50', 300, 20, 20, 50, 50],
    ['square doubled', 300, 30, 30, 60, 60],
    ['big square capped', 300, 200, 200, 300, 300],
    ['never filled', 300, 0, 0, 50, 50],
    ['tall capped by the width', 300, 100, 400, 75, 300],
    ['tiny rectangle', 300, 10, 20, 50, 50],
  ])('%s', (_name, m, w, h, width, height) => {
    expect(FavoriteImageDetails.fitSize(m, w, h)).toEqual({ width, height });
  });
});

/*
 * Renders the gallery with real asset files read from disk and checks its tiles, its recorded
 * drawing log and its progress slider. Loading is redirected before each test and restored after
 * it, so no override or engine state carries over into the next test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MotionCompositionFactory, MotionLogger } from '@/animation';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { animationAssets } from './animation_panel';
import { GALLERY_SCALES, GALLERY_SIZES, MotionGallery } from './motion_gallery';

const assets = join(__dirname, '../../../assets');

describe('MotionGallery', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    MotionLogger.setSink(() => undefined);
    restore = MotionCompositionFactory.configure({
      assets: { readAsset: async (path) => new Uint8Array(readFileSync(join(assets, path))), decodeImage: async () => ({}) },
      parse: { dpScale: 1 },
    });
  });
  afterEach(() => {
    restore();
    resetEngineScope();
    MotionLogger.setSink(null);
  });

  it('draws the chosen file at every size and scale and logs the frame shown at the slider’s progress', async () => {
    render(<MotionGallery />);
    const index = animationAssets().findIndex((a) => a.name === 'motion/fixtures/drawing/repeater.json');
    // Changing the select is enough here: the gallery loads as soon as the choice changes, and the
    // log appears only once the composition has arrived.
    fireEvent.change(screen.getByTestId('motion-gallery-file'), { target: { value: String(index) } });
    const log = await screen.findByTestId('motion-gallery-log');
    // Three scales times three sizes make nine tiles; getByTestId throws if one is missing.
    for (const scale of GALLERY_SCALES) for (const size of GALLERY_SIZES) expect(screen.getByTestId(`gallery-tile-${size}x${scale}`)).toBeTruthy();
    // The repeater's three copies, drawn at 96 of its 100.
    expect(log.textContent!.split('\n').filter((l) => l.startsWith('drawPath'))).toHaveLength(3);
    // Moving the slider sets the progress but must not start playback, so the button still offers
    // Play.
    fireEvent.change(screen.getByTestId('motion-gallery-progress'), { target: { value: '0.25' } });
    expect(screen.getByText('0.250')).toBeTruthy();
    expect(screen.getByTestId('motion-gallery-play').textContent).toBe('Play');
  });
});

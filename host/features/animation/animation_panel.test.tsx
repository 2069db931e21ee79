/*
 * Runs the animation file panel against the real asset files on disk. One test checks the labels
 * it offers; the other loads a good file and then a malformed one and checks what the panel shows
 * for each. Before each test, composition loading is pointed at a disk reader, and afterwards it
 * is put back, so parsing and dumping run for real with no asset server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MotionCompositionFactory, MotionLogger } from '@/animation';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { animationAssets, AnimationPanel } from './animation_panel';

const assets = join(__dirname, '../../../assets');

describe('AnimationPanel', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    MotionLogger.setSink(() => undefined);
    // The returned function undoes this configuration and is kept for afterEach. Images decode to
    // empty objects, which is enough here because the assertions only read text.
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

  it('offers the fixtures, the spinners and the archives by asset name and package', () => {
    const labels = animationAssets().map((a) => a.label);
    expect(labels).toContain('motion/fixtures/shapes/group.json');
    expect(labels).toContain('motion/rolling_data.json');
    expect(labels).toContain('assets/motion/rolling_data.json (tovik_ui_kit)');
    expect(labels).toContain('images/white_loading.json (morwe_record)');
    expect(labels).toContain('motion/archives/two_images.zip');
  });

  it('shows a file’s dump and warnings, or its error with the path', async () => {
    render(<AnimationPanel />);
    // The select's option values are indexes into animationAssets(), so a label has to be turned
    // into its position first. Choosing alone loads nothing; the click on Load does.
    const pick = (label: string) => {
      fireEvent.change(screen.getByTestId('motion-file'), { target: { value: String(animationAssets().findIndex((a) => a.label === label)) } });
      fireEvent.click(screen.getByTestId('motion-load'));
    };
    pick('motion/fixtures/shapes/group.json');
    expect((await screen.findByTestId('motion-dump')).textContent).toContain('ShapeGroup name="g"');
    expect(screen.getByTestId('motion-warnings').textContent).toBe('Unknown shape type xx');
    // Picked in the same rendered panel, so this also covers an error taking the place of an
    // earlier dump.
    pick('motion/fixtures/composition/malformed_trailing_comma.json');
    expect((await screen.findByTestId('motion-error')).textContent).toBe(
      'motion/fixtures/composition/malformed_trailing_comma.json: JsonEncodingException: Expected name at path $.layers[0].ks.o',
    );
  });
});

import { useEffect, useLayoutEffect, useReducer, useRef, type ReactElement } from 'react';
import { contractClient, RemoteLogger } from '@/bridge';
import { float64 } from '@/platform/channels';
import { exactTimeout, type CancelTimeout } from '@/platform/exact_timeout';
import type { Dispatch } from '@/platform/state';
import { Texture, TextureFrames } from '@/platform/texture';
import { TEXTURE_CHANNEL } from '../contract';
import { READ_LOG_MODULE } from '../db';
import { readAction } from '../page/read_action';

export const TEXTURE_CREATED_DELAY_MS = 100;

export interface ReadContainerWidgetProps {
  readonly width: number;
  readonly height: number;
  /** Try again to get a texture when there is none. */
  readonly needsCreateTexture?: boolean | null;
  readonly dispatch?: Dispatch | null;
  readonly onTextureCreated?: ((textureId: number) => void) | null;
}

interface WidgetState {
  textureId: number;
  isCreatingTexture: boolean;
  lastWidth: number | null;
  lastHeight: number | null;
  mounted: boolean;
  /** The mount a create call belongs to: an answer for an earlier mount is given back. */
  mount: object | null;
  /** The pending hand-overs of the texture made. */
  timers: Set<CancelTimeout>;
}

const log = () => new RemoteLogger(READ_LOG_MODULE);

/** One host texture of the reader: asks for it, shows it, reports size changes, releases it. */
export function ReadContainerWidget(props: ReadContainerWidgetProps): ReactElement {
  const { width, height, needsCreateTexture, dispatch } = props;
  const self = useRef<WidgetState>({ textureId: -1, isCreatingTexture: false, lastWidth: null, lastHeight: null, mounted: false, mount: null, timers: new Set() }).current;
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const createTexture = async (): Promise<void> => {
    const mount = self.mount;
    const { width: w, height: h } = latest.current;
    if (w > 0 && h > 0) {
      self.isCreatingTexture = true;
      try {
        const id = await contractClient(TEXTURE_CHANNEL).invoke('create', { texture_width: float64(w), texture_height: float64(h) } as never);
        const textureId = typeof id === 'number' && Number.isInteger(id) ? id : -1;
        if (!self.mounted || self.mount !== mount) {
          // The view went while the texture was made: give it back at once.
          if (textureId >= 0) void contractClient(TEXTURE_CHANNEL).invoke('dispose', { texture_id: textureId }).catch(() => undefined);
          return;
        }
        self.textureId = textureId;
      } catch (error) {
        log().warn(`create texture failed: ${String(error)}`);
      } finally {
        // Cleared whatever the outcome, so that a later build may try again.
        self.isCreatingTexture = false;
      }
    }
    if (self.textureId >= 0) {
      const id = self.textureId;
      // The hand-over waits its time and no longer: the neighbour pages and the book's drawing follow it.
      const cancel = exactTimeout(() => {
        self.timers.delete(cancel);
        if (self.mounted) latest.current.onTextureCreated?.(id);
      }, TEXTURE_CREATED_DELAY_MS);
      self.timers.add(cancel);
    }
    if (self.mounted) redraw();
  };

  // Asked for as the view is put on screen, before the browser draws it: the texture is what the
  // page waits for.
  useLayoutEffect(() => {
    self.mounted = true;
    self.mount = {};
    // The size this view starts with is its first build's: a texture that arrives before that
    // build's effect has run is of this size, not a new one.
    self.lastWidth = latest.current.width;
    self.lastHeight = latest.current.height;
    void createTexture();
    return () => {
      self.mounted = false;
      self.mount = null;
      for (const cancel of self.timers) cancel();
      self.timers.clear();
      if (self.textureId >= 0) {
        const id = self.textureId;
        self.textureId = -1;
        TextureFrames.instance.release(id);
        void contractClient(TEXTURE_CHANNEL)
          .invoke('dispose', { texture_id: id })
          .catch((error: unknown) => log().warn(`dispose texture failed: ${String(error)}`));
      }
    };
    // Runs once per view: the texture belongs to this view for its whole life.
  }, []);

  // After every build: retry a missing texture, report a new size.
  useEffect(() => {
    if (!self.mounted) return;
    if (self.textureId < 0 && needsCreateTexture === true && !self.isCreatingTexture) void createTexture();
    if (self.textureId >= 0 && (String(width) !== String(self.lastWidth) || String(height) !== String(self.lastHeight))) {
      dispatch?.(readAction.updatePageSize({ width, height }));
    }
    self.lastWidth = width;
    self.lastHeight = height;
  });

  return (
    <div data-testid="read-container-widget" data-texture-id={self.textureId} style={{ width, height, overflow: 'hidden' }}>
      {self.textureId < 0 ? '' : <Texture id={self.textureId} width={width} height={height} />}
    </div>
  );
}

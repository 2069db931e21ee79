/*
 * Links the page state to its three child components. On read a child gets a clone of its part, so
 * its changes do not touch the page's copy; on write its state becomes the page's part.
 */
import type { Connector } from '@/platform/state/connector';
import type { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import type { InteractiveComponentState } from '../interactive_component/interactive_component_state';
import type { NavigationComponentState } from '../navigation_component/navigation_component_state';
import type { AudioPlayDetailPageState } from './audio_play_detail_page_state';

type Sub = NavigationComponentState | InteractiveComponentState | AudioControlComponentState;

/**
 * A connector reading a clone of one sub-state, made again only when the page state object
 * changed since the last read; writing puts the component state back.
 */
function cachedConnector<K extends 'navigationState' | 'interactiveState' | 'audioControlState'>(
  key: K,
): Connector<AudioPlayDetailPageState, AudioPlayDetailPageState[K]> {
  // Keyed weakly by the page state object, so a clone can be collected together with the state it
  // was made from.
  const cache = new WeakMap<AudioPlayDetailPageState, Sub>();
  return {
    get(parent) {
      let sub = cache.get(parent) as AudioPlayDetailPageState[K] | undefined;
      // Repeated reads of one page state return the same clone, which keeps its identity stable
      // for comparisons.
      if (!sub) {
        sub = parent[key].clone() as AudioPlayDetailPageState[K];
        cache.set(parent, sub);
      }
      return sub;
    },
    set(parent, sub) {
      parent[key] = sub;
      // The control state holds its own reference to the interactive state. Replacing either part
      // would leave that reference on an old object, so it is pointed at the current one again.
      if (key === 'interactiveState' || key === 'audioControlState') parent.audioControlState.interactiveState = parent.interactiveState;
    },
  };
}

export const NavigationComponentConnector = (): Connector<AudioPlayDetailPageState, NavigationComponentState> => cachedConnector('navigationState');
export const InteractiveComponentConnector = (): Connector<AudioPlayDetailPageState, InteractiveComponentState> => cachedConnector('interactiveState');
export const AudioControlComponentConnector = (): Connector<AudioPlayDetailPageState, AudioControlComponentState> => cachedConnector('audioControlState');

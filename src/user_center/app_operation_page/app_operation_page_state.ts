import { SafeValue } from '@/bridge/safe_value';
import { AppGridComponentState } from '../components/app_grid/app_grid_component_state';
import { Card60023State } from '../components/card_60023/card_60023_state';
import { Card60024State } from '../components/card_60024/card_60024_state';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { ImageCarouselComponentState } from '../components/image_carousel/image_carousel_component_state';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { PageDataMixin } from '../card_table/component_data_mixin';

/** The state of the app operation center; a copy shares the card states with the original. */
export class AppOperationPageState extends PageDataMixin {
  /** The page's unique id ("pageId"), under which it observes its lifecycle. */
  uniqueId = '';
  /** The page parameters "scene_id" and "page_id", sent with the page request. */
  sceneId: string | null = null;
  pageId: string | null = null;
  mallState = new TovikMallComponentState();
  appGridState = new AppGridComponentState();
  imageCarouselState = new ImageCarouselComponentState();
  card65011State = new Card65011State();
  card60023State = new Card60023State();
  card60024State = new Card60024State();

  clone(): AppOperationPageState {
    return Object.assign(Object.create(AppOperationPageState.prototype) as AppOperationPageState, this);
  }
}

/** The first state, from the page parameters; a parameter that is not a text counts as absent. */
export function initAppOperationPageState(params: Readonly<Record<string, unknown>> | null | undefined): AppOperationPageState {
  const state = new AppOperationPageState();
  const read = new SafeValue(params ?? {});
  state.uniqueId = read.get('pageId').string('');
  state.sceneId = read.get('scene_id').string(null);
  state.pageId = read.get('page_id').string(null);
  return state;
}

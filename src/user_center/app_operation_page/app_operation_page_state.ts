import { SafeValue } from '@/bridge';
import {
  AppGridComponentState,
  Card60023State,
  Card60024State,
  Card65011State,
  ImageCarouselComponentState,
  TovikMallComponentState,
} from '../util/card_states';
import { PageDataMixin } from '../util/component_data_mixin';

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

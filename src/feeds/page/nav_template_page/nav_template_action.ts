/*
 * Names the messages that pass between the page's view, its effect and its state. The creators
 * starting with "on" carry what the user, the list or the page asked for and are handled by the
 * effect; those starting with "update" or "change" carry the results the effect dispatches in
 * return.
 */
import type { dto, Response } from '@/feeds_model/models';
import { actionCreator } from '@/platform/state/action';
import type { PageViewState, ScrollViewState } from '@/ui_kit/containers/view_states';
import type { NavItemState } from './nav_item_state';
import type { RequestType } from './nav_template_state';

/**
 * Its extra field holds the request type, by which the effect tells a first load from a pull-up.
 */
export type ArticleAnswer = Response<dto.FeedData, RequestType>;

/** The navigation template page's actions. */
export const NavTemplateAction = {
  onReloadPage: actionCreator('NavTemplateAction.onReloadPage'),
  onPullUpPage: actionCreator('NavTemplateAction.onPullUpPage'),
  /** Whether the list stopped at its bottom. */
  onScrollList: actionCreator<boolean>('NavTemplateAction.onScrollList'),
  onClosePage: actionCreator('NavTemplateAction.onClosePage'),
  onItemClicked: actionCreator<NavItemState>('NavTemplateAction.onItemClicked'),
  /** The first and the last exposed index. */
  onItemExposed: actionCreator<readonly [number, number]>('NavTemplateAction.onItemExposed'),
  updatePageHeaderData: actionCreator<dto.FeedTemplateFrame>('NavTemplateAction.updatePageHeaderData'),
  updatePageBodyData: actionCreator<ArticleAnswer>('NavTemplateAction.updatePageBodyData'),
  changePageState: actionCreator<PageViewState>('NavTemplateAction.changePageState'),
  changeListState: actionCreator<ScrollViewState>('NavTemplateAction.changeListState'),
} as const;

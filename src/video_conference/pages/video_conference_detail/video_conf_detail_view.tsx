/*
 * Draws the detail page from its state: an app bar that is present from the start, and a body that
 * appears once the model is loaded. The texts are worked out first by a plain function without any
 * markup, so they can be checked without rendering. The cells get those texts and a small set of
 * callbacks, and user input leaves the view as dispatched actions. Nothing here loads data or
 * navigates by itself.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, Localizable, MediaQuery, ScreenUtil } from '@/ui_kit';
import { formatConferenceTime } from '../../common/conference_time';
import { VideoConfAPMTStatus } from '../../models/conference_enums';
import { sameId } from '../../models/json_reader';
import type { VideoConferenceDetailModel } from '../../models/view_models';
import { ConferenceAppBar, PAGE_GREY } from '../../widgets/conference_view_support';
import { BottomBarCell, VideoConfDetailHeaderCell, VideoConfDetailTimeCell, VideoConfDetailUserListCell, VideoConfStatusView, type VideoDetailCellActions } from '../../widgets/video_detail_cells';
import { VideoConfDetailAction as A } from './video_conf_detail_action';
import type { VideoConfDetailState } from './video_conf_detail_state';

/** The texts of the body, from the record and the own profile. */
export function videoDetailTexts(model: VideoConferenceDetailModel) {
  const { info, selfProfile } = model;
  const launch = Localizable.string('vq_conference_video_conf_launch');
  // Without an own profile the conference counts as someone else's, and the title falls back to
  // the caller's nick.
  const byMe = selfProfile !== undefined && sameId(selfProfile.uid, info.callerId);
  // A missing or empty title is replaced by the caller plus the launch text, with the word for "I"
  // instead of the nick when the own user called. The launch text is not added to a real title.
  const title = info.title ? info.title : (byMe ? Localizable.string('vq_common_i') : (info.callerNick ?? '')) + launch;
  // Only a missing nick drops the host line; the label is not shown alone in that case.
  const host = info.callerNick == null ? '' : `${Localizable.string('vq_conference_host')} ${info.callerNick}`;
  const start = info.startTime ?? 0;
  const duration = info.confDuration ?? 0;
  // The member count covers both lists. The status stays empty unless the conference has ended.
  // The bottom bar needs a caller id other than 0 that matches the own profile, so a record
  // without a caller never shows it.
  return {
    title,
    host,
    start: `${Localizable.string('vq_conference_start_time')}  ${formatConferenceTime(start * 1000)}`,
    end: `${Localizable.string('vq_conference_end_time')}  ${formatConferenceTime((start + duration) * 1000)}`,
    memberTitle: `${Localizable.string('vq_conference_video_member_list_title')}   ${model.joinMembers.length + model.noJoinMembers.length}人`,
    status: info.apmtStatus === VideoConfAPMTStatus.endCall ? Localizable.string('vq_conference_business_conf_status_end') : '',
    showBottomBar: !sameId(info.callerId ?? 0, 0) && selfProfile !== undefined && sameId(info.callerId, selfProfile.uid),
  };
}

export function VideoConfDetailPageView({ state, dispatch, bottomInset }: { state: VideoConfDetailState; dispatch: Dispatch; bottomInset: number }): ReactElement | null {
  const model = state.detailModel;
  // Until the first refreshData, and after a failed load, there is no body; the app bar is drawn
  // by the parent, so the page can still be closed.
  if (!model?.info) return null;
  const texts = videoDetailTexts(model);
  // The cells know only these two callbacks and stay independent of the page's actions.
  const actions: VideoDetailCellActions = {
    openUserProfile: (profile) => dispatch(A.openUserProfile({ profile })),
    launchConf: (uids) => dispatch(A.launchConf(uids)),
  };
  // The list takes the remaining height and scrolls by itself, which needs minHeight 0 in the flex
  // column; the bottom bar stays below it. The stamp is positioned within the header's wrapper, so
  // it scrolls along, and it is drawn only for a status of at least two characters. The callee ids
  // become texts because launchConf carries texts.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', paddingBottom: bottomInset }}>
      <div data-testid="video-detail-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ position: 'relative' }}>
          <VideoConfDetailHeaderCell label={Localizable.string('vq_conference_business_conf_topic')} title={texts.title} host={texts.host} />
          <div style={{ height: 8, background: cssColor(PAGE_GREY) }} />
          {[...texts.status].length >= 2 ? (
            // At the top-right corner, inside the page: shifted past its edge the list's clip would cut the stamp's text.
            <div data-testid="video-status-stamp-box" style={{ position: 'absolute', top: 19 + 8, right: 0, pointerEvents: 'none' }}>
              <VideoConfStatusView status={texts.status} />
            </div>
          ) : null}
        </div>
        <VideoConfDetailTimeCell start={texts.start} end={texts.end} />
        <div style={{ height: 8, background: cssColor(PAGE_GREY) }} />
        <VideoConfDetailUserListCell title={texts.memberTitle} joined={model.joinMembers} notJoined={model.noJoinMembers} actions={actions} />
      </div>
      {texts.showBottomBar ? <BottomBarCell uids={(model.info.calleeIds ?? []).map(String)} bottomInset={bottomInset} actions={actions} /> : null}
    </div>
  );
}

export function buildVideoConfDetailView(state: VideoConfDetailState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Sets the 375 by 667 design size before the page's elements are created.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  let bottomInset = 0;
  try {
    bottomInset = MediaQuery.of(viewService.context).padding.bottom;
  } catch {
    // Not drawn in a window yet: no inset.
  }
  return (
    <div ref={viewService.ref} data-testid="video-conference-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <ConferenceAppBar testId="video-detail" title={Localizable.string('vq_conference_business_conf_detail_title')} onBack={() => dispatch(A.closePage())} />
      <VideoConfDetailPageView state={state} dispatch={dispatch} bottomInset={bottomInset} />
    </div>
  );
}

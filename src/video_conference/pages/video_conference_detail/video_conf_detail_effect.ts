/*
 * Does the detail page's asynchronous work: loading the conference when the page starts, and
 * opening or closing pages on request. Loading runs in two stages, first the conference record,
 * then the own profile and the members' contacts. Both results are merged into one model, which
 * goes to the reducer through refreshData. The HUD covers the first stage, and a failure there is
 * toasted, while a failure of the contact query is only logged.
 */
import { isNetworkConnected } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { Localizable } from '@/ui_kit/localizable';
import { VQHUDProgress } from '@/ui_kit/hud/hud_progress';
import { conferenceLog } from '../../common/conference_log';
import { failureText, RpcError } from '../../common/older_request';
import { cleanHUD, closeCurrent, openUrl, ownAndContacts, showLoading, toast } from '../../common/page_support';
import { CONFERENCE_PAGE_LINK, LAUNCH_CONFERENCE_PAGE, PROFILE_PAGE } from '../../contract';
import { buildVideoConferenceDetailModel, detailMembers } from '../../models/video_members';
import { getGrayInfoFromJson } from '../../models/view_models';
import { VideoConfService } from '../../services/conference_services';
import { VideoConfDetailAction as A } from './video_conf_detail_action';
import type { VideoConfDetailState } from './video_conf_detail_state';

type Ctx = Context<VideoConfDetailState>;

function onInit(ctx: Ctx): void {
  const conferenceId = ctx.state.conferenceId;
  // Without an id nothing is requested and no HUD is raised, so the page keeps an undefined model.
  if (!conferenceId) return;
  showLoading();
  VideoConfService.pullVideoConferenceInfo(conferenceId).then(
    (info) => {
      conferenceLog(`query video confInfo success, conferenceId:${conferenceId}`);
      // The HUD goes as soon as the record arrives, so the contact query runs without it.
      cleanHUD();
      const gray = getGrayInfoFromJson(info.appFunctionSwitch, conferenceLog);
      // A member without an id is asked for as 0, which keeps one uid per member.
      const uids = detailMembers(info).map((m) => m.calleeId ?? 0);
      ownAndContacts(uids)
        .then(([own, contacts]) => {
          conferenceLog('query contacts');
          // The page may have been closed while the contacts were loading; a disposed context must
          // get no more actions.
          if (ctx.disposed) return;
          ctx.dispatch(A.refreshData(buildVideoConferenceDetailModel(info, contacts, own, gray, Localizable.string('vq_conference_me'))));
        })
        .catch((error: unknown) => conferenceLog(`query contacts error:${failureText(error)}`))
        .finally(() => cleanHUD());
    },
    (error: unknown) => {
      cleanHUD();
      // An RpcError has a code for the log and a message for the user; other failures use the same
      // text for both.
      if (error instanceof RpcError) {
        conferenceLog(`query video info error code:${error.code}`);
        VQHUDProgress.showToast(error.message, { context: ctx.context });
      } else {
        conferenceLog(`query video info error code:${failureText(error)}`);
        VQHUDProgress.showToast(failureText(error), { context: ctx.context });
      }
    },
  );
}

async function launchConf(ctx: Ctx, uids: readonly string[]): Promise<void> {
  try {
    const connected = await isNetworkConnected();
    // Launching ends here without network, so the user gets a toast and no page opens.
    if (!connected) {
      toast(Localizable.string('vq_conference_no_network_exp'));
      conferenceLog('detail page net exception');
      return;
    }
    conferenceLog('jump to launch page');
    const base = `${CONFERENCE_PAGE_LINK}${LAUNCH_CONFERENCE_PAGE}`;
    // The ids are joined first and encoded as one value: 12 and 34 give uids=12%2C34. An empty
    // list leaves the query out altogether.
    openUrl(uids.length === 0 ? base : `${base}?uids=${encodeURIComponent(uids.join(','))}`);
  } catch (error) {
    conferenceLog(`checkConnectivity error:${failureText(error)}`);
  }
  void ctx;
}

export function buildVideoConfDetailEffect(): EffectMap<VideoConfDetailState> {
  return createEffect<VideoConfDetailState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => onInit(ctx)),
    when(A.closePage, () => closeCurrent()),
    when(A.launchConf, (uids, ctx: Ctx) => launchConf(ctx, uids)),
    when(A.openUserProfile, (payload) => {
      // The payload's profile is unknown, so anything but a text counts as empty and opens
      // nothing.
      const profile = typeof payload?.profile === 'string' ? payload.profile : '';
      if (profile === '') return;
      openUrl(`${CONFERENCE_PAGE_LINK}${PROFILE_PAGE}?profile=${encodeURIComponent(profile)}&source=conference`);
    }),
  );
}

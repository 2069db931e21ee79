/*
 * Sends the conference pages' monitor, click and page-show reports through the shared
 * StatisticsUtils instance. The exported helper fixes the element names, page names and dimension
 * keys, and three private functions put them into the shape each kind of report needs. Callers
 * pass only what varies: a conference id, a status and an error code.
 */
import { actOnStatisticsPageAppear, CommonEvent, EventArgs, StatisticsUtils } from '@/bridge';

const MODULE = 'vq_conference_mdl';
const POINT = 'reversed_conf';

/**
 * Module and point are the same for every monitor report, so reports differ only in their
 * dimension keys.
 */
function monitor(dimension: Record<string, string>): void {
  StatisticsUtils.instance.monitor({ module: MODULE, point: POINT, dimension });
}

function click(element: string, bizArgs?: Record<string, string>): void {
  // bizArgs is left out altogether when not given, rather than passed as an undefined entry.
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ element }).toMap(), ...(bizArgs ? { bizArgs } : {}) }));
}

/**
 * Sends nothing by itself: the page update runs from the callback when the page appears. The
 * returned function must be kept and called to end the registration.
 */
function pageAppear(pageName: string, uniqueId: string): () => void {
  return actOnStatisticsPageAppear(() => StatisticsUtils.instance.pageUpdate({ bizPage: pageName, bizType: '', bizArgs: {} }), {
    pageName,
    uniqueId: uniqueId === '' ? null : uniqueId,
  });
}

/**
 * The conference pages' statistics. Status "1" is a success (empty code), "2" a failure with its
 * code. The key words are spelt so.
 */
export const StatisticsHelper = {
  // The only monitor without a conference_id; the other operations name an existing conference.
  monitorCreateReservedConf(status: string, errcode: string): void {
    monitor({ create_reversedconf_status: status, create_reversedconf_errcode: errcode });
  },
  monitorModifyReservedConf(conferenceId: string, status: string, errcode: string): void {
    monitor({ modify_reversedconf_status: status, modify_reversedconf_errcode: errcode, conference_id: conferenceId });
  },
  monitorCheckReservedMembers(conferenceId: string, status: string, errcode: string): void {
    monitor({ check_reversedmembers_status: status, check_reversedmembers_errcode: errcode, conference_id: conferenceId });
  },
  monitorPullReservedConf(conferenceId: string, status: string, errcode: string): void {
    monitor({ pull_reversedconf_status: status, pull_reversedconf_errcode: errcode, conference_id: conferenceId });
  },
  monitorCancelReservedConf(conferenceId: string, status: string, errcode: string): void {
    monitor({ cancel_reversedconf_status: status, cancel_reversedconf_errcode: errcode, conference_id: conferenceId });
  },
  /** Registers the page-show report of the order page; the remover drops it. */
  orderPageAppear(uniqueId: string): () => void {
    return pageAppear('conference_order_page', uniqueId);
  },
  detailPageAppear(uniqueId: string): () => void {
    return pageAppear('conference_detail_page', uniqueId);
  },
  clickFinishButton: () => click('conference_finish_btn'),
  clickAddAttendeeButton: () => click('conference_add_attendee_btn'),
  clickCopyInfoButton: () => click('conference_copy_infor_btn'),
  // The only click that carries business arguments: the conference goes along under "id".
  clickJoinButton: (conferenceId: string) => click('conference_oncall_join_btn', { id: conferenceId }),
  clickCancelButton: () => click('conference_cancel_btn'),
  clickEditButton: () => click('conference_edit_btn'),
};

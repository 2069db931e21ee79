/*
 * Sends the conference requests and turns each answer into a typed model. Each call goes the same
 * way: build the arguments from a path and a body, await the answer, throw if it describes an
 * error, and only then read it. The reserved conferences share one helper for this and fail with
 * ReservedRpcError, while the plain conference pull does the steps itself and fails with RpcError.
 * Callers therefore get either a model or a rejected promise.
 */
import { conferenceRequestArgs, olderRequest, ReservedRpcError, RpcError, RPC_UNKNOWN_MESSAGE } from '../common/older_request';
import { CONFERENCE_PATHS, DETAIL_INFO_KEY } from '../contract';
import {
  CheckMemberGrayResultModel,
  MultiVideoConferenceDetailInfoModel,
  MultiCheckReservedMembersResultModel,
  namedRecord,
  ReservedMultiVideoConferenceResultModel,
  VideoConferenceDetailInfoModel,
  type JsonBody,
  type MultiCheckReservedMembersModel,
  type MultiVideoConferenceGetModel,
  type ReservedMultiVideoConferenceCreateModel,
  type ReservedMultiVideoConferenceInfoModifyModel,
} from '../models/conference_models';

/** Sends one request and applies the reserved services' answer rule: an error answer fails. */
async function reservedRequest(path: string, body: JsonBody): Promise<unknown> {
  const answer = await olderRequest(conferenceRequestArgs(path, body));
  // An error can arrive as an ordinary answer, so a request that completed is not yet a success.
  // Without this check the error body would be read as a model.
  const error = ReservedRpcError.fromAnswer(answer);
  if (error) throw error;
  return answer;
}

/** The reserved conferences: create, modify, cancel, pull, the members' permission and the feature switches. */
export const ReservedConfService = {
  async createReservedConference(model: ReservedMultiVideoConferenceCreateModel): Promise<ReservedMultiVideoConferenceResultModel> {
    return ReservedMultiVideoConferenceResultModel.fromJson(await reservedRequest(CONFERENCE_PATHS.createReservedConference.path, model.toJson()));
  },
  async modifyReservedVideoConference(model: ReservedMultiVideoConferenceInfoModifyModel): Promise<ReservedMultiVideoConferenceResultModel> {
    return ReservedMultiVideoConferenceResultModel.fromJson(await reservedRequest(CONFERENCE_PATHS.modifyReservedVideoConference.path, model.toJson()));
  },
  async cancelReservedConference(model: MultiVideoConferenceGetModel): Promise<ReservedMultiVideoConferenceResultModel> {
    return ReservedMultiVideoConferenceResultModel.fromJson(await reservedRequest(CONFERENCE_PATHS.cancelReservedConference.path, model.toJson()));
  },
  async pullVideoConferenceInfo(model: MultiVideoConferenceGetModel): Promise<MultiVideoConferenceDetailInfoModel> {
    const answer = await reservedRequest(CONFERENCE_PATHS.pullVideoConferenceInfo.path, model.toJson());
    // The details sit in a record of their own inside the answer, so that record is taken out
    // first; the other reserved calls read the whole answer.
    return MultiVideoConferenceDetailInfoModel.fromJson(namedRecord(answer, DETAIL_INFO_KEY));
  },
  async checkReservedMembersPermission(model: MultiCheckReservedMembersModel): Promise<MultiCheckReservedMembersResultModel> {
    return MultiCheckReservedMembersResultModel.fromJson(await reservedRequest(CONFERENCE_PATHS.checkReservedMembersPermission.path, model.toJson()));
  },
  async checkMemberGrayInfo(): Promise<CheckMemberGrayResultModel> {
    return CheckMemberGrayResultModel.fromJson(await reservedRequest(CONFERENCE_PATHS.checkMemberGrayInfo.path, {}));
  },
};

/** A running or finished conference. */
export const VideoConfService = {
  async pullVideoConferenceInfo(conferenceId: string | null | undefined): Promise<VideoConferenceDetailInfoModel> {
    // A missing or empty id fails before anything is sent. As the method is async, the caller sees
    // a rejection with an RpcError, the same kind as for an error answer.
    if (conferenceId == null || conferenceId === '') throw new RpcError('0', RPC_UNKNOWN_MESSAGE);
    const answer = await olderRequest(conferenceRequestArgs(CONFERENCE_PATHS.pullVideoConferenceInfo.path, { conferenceId }));
    const error = RpcError.fromAnswer(answer);
    if (error) throw error;
    // Same path and record key as the reserved pull, but read into the single-conference model.
    return VideoConferenceDetailInfoModel.fromJson(namedRecord(answer, DETAIL_INFO_KEY));
  },
};

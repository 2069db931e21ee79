import { textForm } from '@/bridge';
import { AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { OrganizationInfoModel, type ScoreInfoModel, UserInfoModel } from '../models/user_center_models';
import { BackupHelper } from '../backup/backup_helper';
import { cardLog } from '../common/card_log';
import { UserCenterChannelService } from '../util/user_center_channel_service';

/** The host queries a card page waits for before its page request. */
export type PageRequests = [Promise<UserInfoModel>, Promise<OrganizationInfoModel>, Promise<string | null>];
/** The same with the backup page, when the page shows it before asking the server. */
export type PageRequestsWithBackup = [...PageRequests, Promise<AppOperationCenterDataModel>];

function channel(): UserCenterChannelService {
  return UserCenterChannelService.instance;
}

/** Told of a host query that failed and was answered with its empty value instead. */
export type QueryFailureListener = (query: 'userInfo' | 'organization' | 'commonOrgList', error: unknown) => void;

/** The host calls every card page makes before or instead of its page request. */
export class DataHelper {
  /**
   * The user's profile. A failed query is logged and gives an empty model, so that one host
   * answer cannot keep the page from its data.
   */
  static async requestUserInfo(onFailure?: QueryFailureListener): Promise<UserInfoModel> {
    let model: UserInfoModel;
    try {
      model = await channel().getUserInfo();
    } catch (error) {
      cardLog(`[DataHelper] requestUserInfo() catch error: ${String(error)}`);
      onFailure?.('userInfo', error);
      model = new UserInfoModel();
    }
    cardLog(`[DataHelper] requestUserInfo() user info: ${textForm(model.toJson())}`);
    return model;
  }

  /** The current organization and all of the user's; a failed query gives an empty model. */
  static async requestUserOrganizationInfo(onFailure?: QueryFailureListener): Promise<OrganizationInfoModel> {
    let model: OrganizationInfoModel;
    try {
      model = await channel().getOrganizationInfo();
    } catch (error) {
      cardLog(`[DataHelper] requestUserOrganizationInfo() catch error: ${String(error)}`);
      onFailure?.('organization', error);
      model = new OrganizationInfoModel();
    }
    cardLog(`[DataHelper] requestUserOrganizationInfo() organization info: ${textForm(model.toJson())}`);
    return model;
  }

  /** The common organizations as the host formats them; a failed query gives none. */
  static async getCurrentUserCommonOrgList(onFailure?: QueryFailureListener): Promise<string | null> {
    let text: string | null;
    try {
      text = await channel().getCurrentUserCommonOrgList();
    } catch (error) {
      cardLog(`[DataHelper] getCurrentUserCommonOrgList() catch error: ${String(error)}`);
      onFailure?.('commonOrgList', error);
      text = null;
    }
    cardLog(`[DataHelper] getCurrentUserCommonOrgList() commonOrgList info: ${textForm(text)}`);
    return text;
  }

  /** The user's points; a failed query fails. */
  static async requestTovikScoreInfo(): Promise<ScoreInfoModel> {
    const model = await channel().getTovikScoreInfo();
    cardLog(` [DataHelper] requestTovikScoreInfo() score info: ${textForm(model.toJson())}`);
    return model;
  }

  /** Whether the red dot is hidden (null when the host does not say); a failed query fails. */
  static async requestRedDotInfo(): Promise<boolean | null> {
    const hidden = await channel().getRedDotInfo();
    cardLog(`[DataHelper] requestRedDotInfo() red dot is hidden: ${textForm(hidden)}`);
    return hidden;
  }

  /**
   * The stored backup page (or the built-in one), marked `backup`. A stored page that cannot be
   * read, logged or decoded as a page is logged and deleted, and the built-in page is served instead: the
   * user center home must never wait for good on data it cannot read.
   */
  static async requestBackupPageData(backup: BackupHelper = BackupHelper.instance): Promise<AppOperationCenterDataModel> {
    let model: AppOperationCenterDataModel;
    try {
      // Any failure reading it (a page nested too deep to log or to read, say) drops the stored
      // page, or it would break the home page on every start.
      model = AppOperationCenterDataModel.fromJson(await backup.requestBackupJSONData());
    } catch (error) {
      cardLog(`[DataHelper] requestBackupPageData() backup data cannot be read, using hardcode data: ${String(error)}`);
      await backup
        .removeBackupPageData()
        .catch((failure: unknown) => cardLog(`[DataHelper] requestBackupPageData() remove error: ${String(failure)}`));
      model = AppOperationCenterDataModel.fromJson(BackupHelper.defaultPageData());
    }
    model.dataType = AppOperationDataType.backup;
    cardLog('[DataHelper] requestBackupPageData() data is not null, using backup data');
    return model;
  }

  /**
   * Starts, in order, the user info, organization and common organization queries and, when the
   * page does not ask the server first, the backup page; the page waits for all of them.
   * `onFailure` hears each query that failed (and still gave its empty value).
   */
  static buildPageRequests(isRequestServer: true, onFailure?: QueryFailureListener): PageRequests;
  static buildPageRequests(isRequestServer: false, onFailure?: QueryFailureListener): PageRequestsWithBackup;
  static buildPageRequests(isRequestServer: boolean, onFailure?: QueryFailureListener): PageRequests | PageRequestsWithBackup;
  static buildPageRequests(isRequestServer: boolean, onFailure?: QueryFailureListener): PageRequests | PageRequestsWithBackup {
    const requests: PageRequests = [
      DataHelper.requestUserInfo(onFailure),
      DataHelper.requestUserOrganizationInfo(onFailure),
      DataHelper.getCurrentUserCommonOrgList(onFailure),
    ];
    return isRequestServer ? requests : [...requests, DataHelper.requestBackupPageData()];
  }
}

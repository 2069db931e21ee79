/*
 * Drives the group-creation page from the typed code to an open conversation or a closed page. The
 * fourth digit starts a join, which needs the network and a location; a successful join begins
 * periodic syncs, and these, or the create and join requests, yield the conversation id.
 * buildF2fCreateGroupEffect keeps one runner per context and routes actions to it. The runner
 * writes fields straight into the shared state and then dispatches REFRESH_PAGE. Flags in that
 * state prevent overlapping work, and isClosed is checked after waits because the page may have
 * gone meanwhile.
 */
import {
  CommonInfo,
  dropClosedConnection,
  GeneralUIUtils,
  isNetworkConnected,
  NavigationUtils,
  PageLifecycle,
  RouterTool,
} from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, when, type Context, type EffectMap, type Middleware } from '@/platform/state';
import { DialogNavigator, UiCommon } from '@/ui_kit';
import { F2F_CONVERSATION_URL, F2F_FATAL_CODES, F2F_WRONG_CODE } from '../../contract';
import type { F2fClock } from '../../utils/f2f_clock';
import { IMLog } from '../../utils/im_log';
import {
  ChannelError,
  F2FRoomModel,
  JoinF2FRoomModel,
  LocationModel,
  RpcError,
  type F2FRoomSyncResultModel,
  type JoinF2FRoomResultModel,
  type LocationResult,
} from '../models/f2f_models';
import { F2fChannelService } from '../service/f2f_channel_service';
import { F2fRpcService } from '../service/f2f_rpc_service';
import { F2fCreateGroupAction } from './f2f_create_group_action';
import { PageState, type F2fCreateGroupState } from './f2f_create_group_state';

const TAG = 'F2fCreateGroupEffect';

export const DEFAULT_ERROR = '系统开小差啦！请稍后再试';
export const NO_NETWORK = '网络异常，请稍后再试';
export const JOIN_TIP = '群聊已创建，点击按钮加入';
export const WAIT_TIP = '等待发起者创建群聊…';
export const INPUT_TIP = '和身边的朋友输入同样的四个数字，进入同一个群聊';
const LOCATION_FAILED = '获取地理位置信息失败';
/**
 * Milliseconds, used when a join or sync answer brings no interval of its own.
 */
const DEFAULT_SYNC_INTERVAL = 3000;

/** How long the page waits for a join answer, and for the location, before it gives up. */
export const JOIN_LIMIT_MS = 10_000;
/** How long the page waits for a room sync; the host's own time-out ("3") ends it first. */
export const SYNC_LIMIT_MS = 5_000;
export const LOCATION_LIMIT_MS = 10_000;

/** A wait the page gave up on. */
export class F2fTimeoutError extends Error {
  override readonly name = 'F2fTimeoutError';
}

/**
 * Channel statuses that leave the page open and show no dialog; both location error paths consult
 * this set.
 */
const KEEP_STATUSES = new Set([0, 101, 201]);

/**
 * A null or empty message falls back to the default text, so a dialog or toast has something to
 * say.
 */
function messageOf(error: RpcError): string {
  return error.rawMessage != null && error.rawMessage !== '' ? error.rawMessage : DEFAULT_ERROR;
}

/**
 * The page cannot go on after these codes: the handlers show a dialog whose button closes it.
 */
function isFatal(error: RpcError): boolean {
  return F2F_FATAL_CODES.includes(error.code);
}

/** The effect's work for one page instance: every flag, timer and dialog of the room flow. */
export class F2fCreateGroupRunner {
  constructor(
    private readonly ctx: Context<F2fCreateGroupState>,
    private readonly clock: F2fClock,
  ) {}

  /**
   * Read through the context on each use, so code that resumes after an await works on the state
   * the context holds at that moment.
   */
  private get s(): F2fCreateGroupState {
    return this.ctx.state;
  }

  private info(message: string): void {
    IMLog.info(TAG, message);
  }

  private error(message: string): void {
    IMLog.error(TAG, message);
  }

  /**
   * Comes after the assignments it is meant to show. Several fields can be set before one refresh.
   */
  private refresh(): void {
    this.ctx.dispatch(F2fCreateGroupAction.REFRESH_PAGE());
  }

  /** `promise`, or a `F2fTimeoutError` after `ms`. */
  private limited<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Whichever comes first settles the result. The underlying call is not cancelled by a
      // time-out; its late answer is ignored, because a promise settles once.
      const cancel = this.clock.once(ms, () => reject(new F2fTimeoutError(`${what} was not answered within ${ms} ms`)));
      promise.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          // The timer is cancelled on failure too, so it does not linger until its limit.
          cancel();
          // An Error passes through unchanged, which keeps its class for the instanceof checks in
          // the callers; anything else is wrapped.
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private location(silent: boolean): Promise<LocationResult | null> {
    return this.limited(F2fChannelService.getCurrentLocation({ silent }), LOCATION_LIMIT_MS, 'the location');
  }

  /**
   * Keeps one dialog at a time and records its presence in isShowDialog, which onResumed also
   * reads. The dialog closes by its buttons alone: neither the barrier nor the back gesture
   * dismisses it. confirm runs for the right button; the left one just clears the flag.
   */
  showDialog(message: string, confirmText: string, confirm: () => void, cancelText = ''): void {
    // The dialog on screen goes first; with none left to close, the top page is what shows it.
    if (this.s.isShowDialog && !DialogNavigator.popTop()) void RouterTool.instance.closeCurrent();
    this.s.isShowDialog = true;
    let shown: Promise<unknown>;
    try {
      shown = UiCommon.showCommonDialog({
        context: this.ctx.context,
        title: message,
        description: '',
        leftText: cancelText,
        rightText: confirmText,
        barrierDismissible: false,
        backClose: false,
        onSure: () => {
          // Cleared before confirm runs, so a confirm that opens another dialog does not try to
          // close this one first.
          this.s.isShowDialog = false;
          confirm();
        },
        onCancel: () => {
          this.s.isShowDialog = false;
        },
      });
    } catch (error) {
      // Showing failed at once, so no dialog is up and the flag set above has to be taken back.
      this.s.isShowDialog = false;
      this.error(`_showDialog error: ${String(error)}`);
      return;
    }
    // A dialog replaced by the next one resolves late: only the newest one clears the flag.
    const mine = ++this.dialogSerial;
    shown.then(
      () => {
        if (mine === this.dialogSerial) this.s.isShowDialog = false;
      },
      (error: unknown) => {
        if (mine === this.dialogSerial) this.s.isShowDialog = false;
        this.error(`_showDialog error: ${String(error)}`);
      },
    );
  }

  /**
   * Number of dialogs shown so far. If dialog 1 is replaced by dialog 2, the late end of 1
   * compares 1 with 2 and leaves the flag to its successor.
   */
  private dialogSerial = 0;
  /**
   * Null before onInit and again once the observer has been removed.
   */
  private removeLifecycle: (() => void) | null = null;

  onInit(): void {
    this.info(`_onInit pageId = ${this.s.pageId}`);
    this.s.tips = INPUT_TIP;
    this.refresh();
    // Asked early and not silently, so a refused location can end the page before a code is typed.
    // It is not awaited: the pad can be used meanwhile.
    void this.getCurrentLocation(false);
    // Captured for the observers, so they keep reporting the id they were registered under.
    const pageId = this.s.pageId;
    this.removeLifecycle = PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: pageId,
      onPageShowObserver: () => {
        const ios = platformProfile().os === 'ios';
        this.info(`onPageShowObserver Platform.isIOS:${ios} pageId = ${pageId}`);
        // The system's back gesture would leave without asking. With it off, the view's own swipe
        // sends ON_BACK_PRESSED, which leads to the question in askLeaveRoom.
        if (ios) NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
      },
      onForegroundObserver: () => {
        this.info(`onForegroundObserver pageId = ${pageId}`);
        // Goes through dispatch and comes back as onResumed, the same way as an action from
        // elsewhere.
        this.ctx.dispatch(F2fCreateGroupAction.ON_RESUMED());
      },
      onBackgroundObserver: () => {
        this.info(`onBackgroundObserver pageId = ${pageId}`);
        this.ctx.dispatch(F2fCreateGroupAction.ON_PAUSED());
      },
      onPageHideObserver: () => this.info(`onPageHideObserver pageId = ${pageId}`),
      onPagePopObserver: () => this.info(`onPagePopObserver pageId =   ${pageId}`),
    });
  }

  private removeObservers(): void {
    const remove = this.removeLifecycle;
    // The field is emptied before the call, so a second removal does nothing; both handleClosePage
    // and dispose come through here.
    this.removeLifecycle = null;
    remove?.();
  }

  /**
   * Also covers a page that disappears without handleClosePage. Setting isClosed makes waits still
   * in progress stop at their next check.
   */
  dispose(): void {
    this.info(`_dispose pageId = ${this.s.pageId}`);
    this.stopLocationTimer();
    this.stopLoadingTimer();
    this.s.isClosed = true;
    this.removeObservers();
  }

  /**
   * Stops the repeated syncs in the background. A request already sent is left to finish.
   */
  onPaused(): void {
    this.info(`_onPaused pageId = ${this.s.pageId}`);
    this.stopLocationTimer();
  }

  /**
   * Picks up where the page stood: in a room it restarts the syncs, and before a room it retries
   * the join or refreshes the location.
   */
  onResumed(): void {
    this.info(`_onResumed pageId = ${this.s.pageId}`);
    // isExiting covers the time between a failure that ends the page and the press that closes it,
    // so nothing is restarted behind that dialog.
    if (this.s.isClosed || this.s.isExiting) {
      this.info('_onResumed but isClosed');
      return;
    }
    if (this.s.pageState === PageState.IN_ROOM) {
      this.startLocationTimer();
      // Syncs at once unless one was sent within the last second: with a last sync at 5000,
      // resuming at 5800 waits for the timer and resuming at 6500 does not.
      if (this.clock.now() - this.s.lastSyncTime > 1000) void this.handleSyncRoom();
      return;
    }
    this.info(`_onResumed isJoinRoom = ${this.s.isJoinRoom} isShowDialog = ${this.s.isShowDialog}`);
    if (!this.s.isJoinRoom && !this.s.isShowDialog) {
      // A full code can be left over from a join that failed with one of the KEEP_STATUSES, which
      // does not clear it. Returning to the page tries that code again.
      if (this.s.code.length === 4) void this.handleInputCodeFinish();
      else void this.getCurrentLocation(false);
    }
  }

  /**
   * Appends at most up to four digits; further ones and an empty string are dropped.
   */
  inputCode(digit: string): void {
    this.info(`_inputCode pageId = ${this.s.pageId}`);
    if (digit === '' || this.s.code.length >= 4) return;
    this.s.code += digit;
    // A message about the previous code goes as soon as a new one is begun.
    this.s.errorTips = '';
    this.refresh();
    // There is no confirm key: completing the code is what submits it.
    if (this.s.code.length === 4) void this.handleInputCodeFinish();
  }

  deleteCode(): void {
    this.info(`_deleteCode pageId = ${this.s.pageId}`);
    // Refused while a join runs, because the code is read for the request only after the location
    // has arrived; a deletion in between would send three digits.
    if (this.s.pageState === PageState.INPUT_CODE && this.s.code !== '' && !this.s.isJoinRoom) {
      this.s.code = this.s.code.slice(0, -1);
      this.refresh();
    }
  }

  /**
   * Checks the network, gets a location, checks the network again, joins, and hands the answer or
   * error to a handler. Each way out that leaves the page open resets isJoinRoom, without which no
   * further code could be submitted.
   */
  async handleInputCodeFinish(): Promise<void> {
    this.info('_handleInputCodeFinish');
    if (this.s.isJoinRoom) {
      this.info('_handleInputCodeFinish isJoinRoom true');
      return;
    }
    // Set before the first await, so a second call made during the wait turns back at the check
    // above.
    this.s.isJoinRoom = true;
    try {
      // The check shows its own dialog on failure. The loading timer has not been started yet, so
      // this exit has nothing to hide, unlike the later one.
      if (!(await this.checkNetworkConnected())) {
        this.s.isJoinRoom = false;
        this.s.code = '';
        this.refresh();
        this.info('_handleInputCodeFinish getLocation net not connected');
        return;
      }
      this.postShowLoading();
      // Keeps getCurrentLocation from sending a request of its own while this one runs.
      this.s.isGetLocation = true;
      const result = await this.location(false);
      if (this.s.isClosed) return;
      // With a null result the join goes ahead with the coordinates already held in the state.
      if (result) {
        this.s.latitude = result.latitude;
        this.s.longitude = result.longitude;
        this.s.accuracy = result.accuracy;
      }
      this.s.isGetLocation = false;
      // Checked again because the location may have taken up to ten seconds.
      if (!(await this.checkNetworkConnected())) {
        this.s.isJoinRoom = false;
        this.s.code = '';
        this.refresh();
        this.info('_handleInputCodeFinish joinRoom net not connected');
        this.postHideLoading();
        return;
      }
      // LocationModel takes the longitude first, the reverse of the order in the log line below.
      const model = new JoinF2FRoomModel(this.s.code, new LocationModel(this.s.longitude, this.s.latitude, this.s.accuracy));
      this.info(`joinRoom latitude: ${this.s.latitude}, longitude: ${this.s.longitude}`);
      const answer = await this.limited(F2fRpcService.joinRoom(model), JOIN_LIMIT_MS, 'joinRoom');
      if (this.s.isClosed) return;
      const userId = await CommonInfo.instance.getUserId();
      if (this.s.isClosed) return;
      // The user id decides between host and joiner, so it is fetched before the answer is
      // applied.
      this.handleJoinRoomResult(answer, userId ?? '');
      this.s.isJoinRoom = false;
      this.postHideLoading();
    } catch (error) {
      // The flags are reset before the handlers run, so those find no join in progress.
      this.s.isJoinRoom = false;
      this.s.isGetLocation = false;
      this.postHideLoading();
      if (this.s.isClosed) return;
      // Server and channel errors have handlers of their own. The rest, time-outs among them,
      // clear the code and are logged without a dialog.
      if (error instanceof RpcError) this.handleJoinRoomRpcError(error);
      else if (error instanceof ChannelError) this.handleJoinRoomChannelError(error);
      else {
        this.s.code = '';
        this.refresh();
        this.error(`joinRoom error: ${String(error)}`);
      }
    }
  }

  /**
   * Moves the page into the room. An answer with a conversation the user already belongs to skips
   * the room and opens it directly; otherwise the user is set up as host or joiner and the syncs
   * begin.
   */
  private handleJoinRoomResult(answer: JoinF2FRoomResultModel, userId: string): void {
    this.info(`joinRoom return: ${JSON.stringify(answer.toJson())}`);
    this.s.pageState = PageState.IN_ROOM;
    this.s.roomId = answer.roomId ?? '';
    this.s.syncInterval = answer.syncInterval ?? DEFAULT_SYNC_INTERVAL;
    this.s.cid = answer.cid ?? '';
    this.s.isInGroup = answer.joinGroupStatus === 1;
    if (this.s.cid !== '' && this.s.isInGroup) {
      this.info('joinRoom is in group');
      this.openConversation();
      return;
    }
    this.info('joinRoom not in group');
    this.s.members = answer.members ?? [];
    // The creator's id is turned into a string because the user id is one and === does not
    // convert.
    if (answer.creatorId != null && String(answer.creatorId) === userId) {
      this.info('joinRoom is host');
      this.s.isHost = true;
      this.s.showButton = true;
      // Without a conversation id the host's button starts dimmed, until a sync reports that the
      // group can be created.
      this.s.buttonEnabled = this.s.cid !== '';
    } else {
      this.info('joinRoom is joiner');
      // A joiner has nothing to press before the group exists, so the button and the tip both
      // follow the conversation id.
      this.s.showButton = this.s.cid !== '';
      this.s.tips = this.s.cid !== '' ? JOIN_TIP : WAIT_TIP;
      this.s.buttonEnabled = true;
    }
    this.refresh();
    // Has to come after pageState and syncInterval are set, since startLocationTimer returns early
    // without them.
    this.startLocationTimer();
  }

  private handleJoinRoomRpcError(error: RpcError): void {
    const message = messageOf(error);
    this.error(`_handleJoinRoomRpcError error code = ${error.code} msg = ${message}`);
    // The code is emptied whatever the error, so the next attempt starts with four empty places.
    this.s.code = '';
    this.refresh();
    // A wrong code is an ordinary slip: it is shown under the cells, where the next digit clears
    // it, and no dialog interrupts the typing.
    if (error.code === F2F_WRONG_CODE) {
      this.s.errorTips = message;
      this.refresh();
      return;
    }
    if (isFatal(error)) {
      // Marks the page as ending while the dialog waits, which stops onResumed from starting new
      // work.
      this.s.isExiting = true;
      this.showDialog(message, '我知道了', () => this.handleClosePage());
      return;
    }
    this.showDialog(message, '确定', () => this.refresh());
  }

  private handleJoinRoomChannelError(error: ChannelError): void {
    this.error(`_handleJoinRoomChannelError error code = ${error.status}`);
    // Returns with the code still in place, which is what lets onResumed try the join again.
    if (KEEP_STATUSES.has(error.status)) return;
    this.s.isExiting = true;
    this.s.code = '';
    this.refresh();
    // An unknown status is explained before the page closes; other statuses outside the set close
    // it straight away.
    if (error.status === ChannelError.STATUS_UNKNOWN) this.showDialog(LOCATION_FAILED, '我知道了', () => this.handleClosePage());
    else this.handleClosePage();
  }

  /**
   * Stores a fresh position for later requests. silent separates the background calls of the
   * timer, whose failures are only logged, from calls that may end the page.
   */
  async getCurrentLocation(silent: boolean): Promise<void> {
    this.info(`getCurrentLocation silent = ${silent}`);
    // One request at a time; a call that arrives during another is dropped, not queued.
    if (this.s.isGetLocation || this.s.isClosed) {
      this.info('isGetLocation or isClosed');
      return;
    }
    this.s.isGetLocation = true;
    try {
      const result = await this.location(silent);
      this.s.isGetLocation = false;
      if (this.s.isClosed) return;
      if (!result) {
        // A null answer to a request that was not silent leaves the page, and leaves the room too
        // if one was joined. A silent null keeps the old coordinates.
        if (!silent) {
          this.handleLeavePage();
          this.info('getCurrentLocation return null');
        }
        return;
      }
      this.s.latitude = result.latitude;
      this.s.longitude = result.longitude;
      this.s.accuracy = result.accuracy;
      this.refresh();
      this.info(`getCurrentLocation: ${String(result)}`);
    } catch (error) {
      this.s.isGetLocation = false;
      // A time-out is not a ChannelError, so it is merely logged and the page stays open.
      if (!silent && !this.s.isClosed && error instanceof ChannelError && !KEEP_STATUSES.has(error.status)) {
        if (error.status === ChannelError.STATUS_UNKNOWN) this.showDialog(LOCATION_FAILED, '我知道了', () => this.handleClosePage());
        else this.handleClosePage();
      }
      this.error(`getCurrentLocation error: ${String(error)}`);
    }
  }

  startLocationTimer(): void {
    // An interval of 1000 ms or less starts no timer, which bounds how often the server is asked.
    if (this.s.pageState !== PageState.IN_ROOM || this.s.syncInterval <= 1000 || this.s.isClosed) return;
    this.info('_startLocationTimer');
    // Stopping first means a repeated start, as on resume, leaves a single timer running.
    this.stopLocationTimer();
    // The interval is fixed at this moment; one brought by a later sync applies when the timer is
    // next started.
    this.s.locationTimer = this.clock.every(this.s.syncInterval, () => {
      // The sync does not wait for the location requested beside it: it sends the coordinates held
      // when it builds its model.
      void this.handleSyncRoom();
      void this.getCurrentLocation(true);
    });
  }

  stopLocationTimer(): void {
    if (!this.s.locationTimer) return;
    this.info('_stopLocationTimer');
    // locationTimer holds the function that cancels the timer. Null means none is running, so
    // stopping twice does nothing.
    this.s.locationTimer();
    this.s.locationTimer = null;
  }

  /**
   * Fetches the room's current state. A failure that is not fatal is logged, and the next tick of
   * the timer tries again.
   */
  async handleSyncRoom(): Promise<void> {
    this.info('_handleSyncRoom');
    if (this.s.isSyncing) {
      this.info(`syncRoom isSyncing = ${this.s.isSyncing}`);
      return;
    }
    try {
      if (!(await isNetworkConnected())) {
        this.info('syncRoom net not isConnected');
        return;
      }
      // isSyncing is tested a second time because it is set after the network check: two calls can
      // both pass the first test while waiting, and just one may go on.
      if (this.s.isClosed || this.s.isSyncing) return;
      // The time of sending, not of the answer; onResumed measures its one-second gap from here.
      this.s.lastSyncTime = this.clock.now();
      this.s.isSyncing = true;
      const model = new F2FRoomModel(this.s.roomId, new LocationModel(this.s.longitude, this.s.latitude, this.s.accuracy));
      this.info(`syncRoom latitude: ${this.s.latitude}, longitude: ${this.s.longitude}`);
      const answer = await this.limited(F2fRpcService.syncMembers(model), SYNC_LIMIT_MS, 'syncMembers');
      this.s.isSyncing = false;
      if (this.s.isClosed) return;
      this.handleSyncRoomResult(answer);
    } catch (error) {
      // Reset on failure as well, or no later sync would get past the check at the top.
      this.s.isSyncing = false;
      if (this.s.isClosed) return;
      if (error instanceof RpcError) {
        const message = messageOf(error);
        this.error(`syncRoom error code = ${error.code} msg = ${message}`);
        if (isFatal(error)) {
          // Stopped before the dialog, so further syncs do not bring up the same message again.
          this.stopLocationTimer();
          this.showDialog(message, '我知道了', () => this.handleClosePage());
        }
      } else {
        this.error(`syncRoom error: ${String(error)}`);
      }
    }
  }

  /**
   * Applies one sync: open the conversation, update the room, or announce its end. The role is not
   * worked out again; isHost stays as the join set it.
   */
  private handleSyncRoomResult(answer: F2FRoomSyncResultModel): void {
    this.s.syncInterval = answer.syncInterval ?? DEFAULT_SYNC_INTERVAL;
    this.s.cid = answer.cid ?? '';
    this.s.isInGroup = answer.joinGroupStatus === 1;
    // A missing status counts as 1, a room still open.
    if (answer.roomStatus == null || answer.roomStatus === 1) {
      if (this.s.cid !== '' && this.s.isInGroup) {
        this.info('syncRoom room is in group');
        // Membership can come from a request whose own answer carried no id, so the sync is the
        // other road into the conversation.
        this.stopLocationTimer();
        this.openConversation();
        return;
      }
      // Without a member list the picture stays as it is, button and tip included, and no refresh
      // is sent.
      if (answer.members) {
        this.s.members = answer.members;
        if (this.s.isHost) {
          this.info('syncRoom room is host');
          this.s.showButton = true;
          // The host's button follows the server's word: 1 lights it, anything else dims it.
          this.s.buttonEnabled = answer.groupCouldCreate === 1;
        } else {
          const created = this.s.cid !== '';
          this.info(`syncRoom room is joiner group isCreated = ${created} `);
          this.s.showButton = created;
          this.s.tips = created ? JOIN_TIP : WAIT_TIP;
          this.s.buttonEnabled = true;
        }
        this.refresh();
      }
      return;
    }
    // Any other status ends the room. Its message goes into a dialog whose single button closes
    // the page.
    this.info('syncRoom room is end');
    this.stopLocationTimer();
    this.showDialog(answer.roomStatusTipMessage ?? '', '我知道了', () => this.handleClosePage());
  }

  async createGroup(): Promise<void> {
    this.info('_createGroup');
    // Creating and joining exclude each other from here, since both lead to the same conversation.
    if (this.s.isCreateGroup || this.s.isJoinGroup) {
      this.info(`_createGroup isCreateGroup = ${this.s.isCreateGroup} isJoinGroup = ${this.s.isJoinGroup}`);
      return;
    }
    // A conversation exists but the host is not in it, so a second group is not created: the press
    // becomes a join.
    if (this.s.isHost && this.s.cid !== '' && !this.s.isInGroup) {
      await this.joinGroup();
      return;
    }
    // The flag is set inside the send callback, after the network check, so a press made offline
    // leaves it clear and can be repeated.
    await this.groupRequest('_createGroup', () => {
      this.s.isCreateGroup = true;
      return F2fRpcService.createGroup(new F2FRoomModel(this.s.roomId));
    }, () => (this.s.isCreateGroup = false));
  }

  /**
   * Used by joiners and, through createGroup, by a host whose group already exists.
   */
  async joinGroup(): Promise<void> {
    this.info('_joinGroup');
    if (this.s.isJoinGroup) {
      this.info(`_joinGroup isJoinGroup = ${this.s.isJoinGroup}`);
      return;
    }
    await this.groupRequest('_joinGroup', () => {
      this.s.isJoinGroup = true;
      return F2fRpcService.joinGroup(new F2FRoomModel(this.s.roomId));
    }, () => (this.s.isJoinGroup = false));
  }

  /** The create and join roads: a conversation id opens it; an empty one leaves the flag set. */
  private async groupRequest(name: string, send: () => Promise<{ cid: string | null }>, clearFlag: () => void): Promise<void> {
    try {
      if (!(await isNetworkConnected())) {
        // A toast is enough here: the room stays as it is and the button can be pressed again,
        // whereas checkNetworkConnected shows a dialog that clears the code.
        GeneralUIUtils.instance.postNativeToast(NO_NETWORK);
        return;
      }
      if (this.s.isClosed) return;
      const answer = await send();
      if (this.s.isClosed) return;
      // With an empty id the page stays in the room, and a later sync that reports the id and the
      // membership opens the conversation.
      if (answer.cid != null && answer.cid !== '') {
        this.s.cid = answer.cid;
        this.openConversation();
      }
    } catch (error) {
      // Only a failed request gives the button back.
      clearFlag();
      if (this.s.isClosed) return;
      if (error instanceof RpcError) {
        const message = messageOf(error);
        this.error(`${name} error code = ${error.code} msg = ${message}`);
        if (isFatal(error)) {
          this.stopLocationTimer();
          this.showDialog(message, '我知道了', () => this.handleClosePage());
        } else {
          // Errors that are not fatal leave the room and its timer running.
          GeneralUIUtils.instance.postNativeToast(message);
        }
      } else {
        this.error(`${name} error: ${String(error)}`);
      }
    }
  }

  private async checkNetworkConnected(): Promise<boolean> {
    const connected = await isNetworkConnected();
    this.info(`_checkNetworkConnected return: ${connected}`);
    if (!connected) {
      // The dialog is not awaited: the caller gets false at once and tidies up while it is still
      // on screen.
      this.showDialog(NO_NETWORK, '确定', () => {
        this.s.code = '';
        this.refresh();
      });
    }
    return connected;
  }

  /**
   * Waits a second before showing the indicator, so a join that ends in 600 ms shows none. An
   * earlier timer is stopped first, so it cannot fire on its own later.
   */
  private postShowLoading(): void {
    this.info('_postShowLoading');
    this.stopLoadingTimer();
    this.s.loadingTimer = this.clock.once(1000, () => {
      // The timer has fired, so its cancel function is dropped before the refresh.
      this.s.loadingTimer = null;
      this.s.isShowLoading = true;
      this.refresh();
    });
  }

  /**
   * Covers both cases: a timer still waiting is cancelled, and an indicator already on screen is
   * taken away.
   */
  private postHideLoading(): void {
    this.info('_postHideLoading');
    this.stopLoadingTimer();
    this.s.isShowLoading = false;
    this.refresh();
  }

  private stopLoadingTimer(): void {
    this.info('_stopLoadingTimer');
    const timer = this.s.loadingTimer;
    if (timer) {
      timer();
      this.s.loadingTimer = null;
    }
  }

  closePage(): void {
    this.info(`_closePage pageId = ${this.s.pageId}`);
    this.askLeaveRoom();
  }

  onBackPressed(): void {
    this.info(`_onBackPressed pageId = ${this.s.pageId}`);
    this.askLeaveRoom();
  }

  /**
   * Asks before leaving, with a stronger text for a host in a room, since leaving ends the group
   * creation for it. The second button just closes the dialog and the page goes on.
   */
  private askLeaveRoom(): void {
    this.info(`_askLeaveRoom pageId = ${this.s.pageId}`);
    try {
      const message = this.s.pageState === PageState.IN_ROOM && this.s.isHost ? '退出后将终止此次面对面建群' : '是否退出当前面对面建群';
      this.showDialog(message, '是', () => this.handleLeavePage(), '否');
    } catch (error) {
      this.handleClosePage();
      this.error(`leaveRoom error: ${String(error)}`);
    }
  }

  /**
   * The server is told only if a room was joined. The call is not awaited and its failure is
   * logged, so a slow or failing network does not hold the page open.
   */
  private handleLeavePage(): void {
    this.info(`_handleLeavePage pageId = ${this.s.pageId}`);
    if (this.s.pageState === PageState.IN_ROOM) {
      F2fRpcService.leaveRoom(new F2FRoomModel(this.s.roomId)).catch((error: unknown) => this.error(`leaveRoom error: ${String(error)}`));
    }
    this.handleClosePage();
  }

  /**
   * The common way out. The isClosed check lets it run once, however many dialogs, errors and
   * answers lead here.
   */
  handleClosePage(): void {
    this.info(`_handleClosePage pageId = ${this.s.pageId}`);
    if (this.s.isClosed) return;
    this.stopLocationTimer();
    this.stopLoadingTimer();
    // Set before the container closes, so anything that resumes from now on finds the page closed.
    this.s.isClosed = true;
    this.removeObservers();
    PageLifecycle.instance.removeLifeCycleObserver(this.s.pageId);
    RouterTool.instance.closeCurrentContainer();
  }

  private openConversation(): void {
    const cid = this.s.cid;
    // Tested before handleClosePage, which sets the flag itself. An answer that arrives after the
    // user has left therefore opens nothing.
    if (this.s.isClosed) return;
    // This page is closed first, so the conversation is not opened on top of it.
    this.handleClosePage();
    RouterTool.instance.open(`${F2F_CONVERSATION_URL}${cid}&from=f2f_create_group`).catch(dropClosedConnection);
  }
}

/** The reducer's log line, written as the refresh reaches it. */
export function f2fRefreshLog(): Middleware<F2fCreateGroupState> {
  return (api) => (next) => (action) => {
    // Logged before next, so the line precedes the state change. Every action is passed on, logged
    // or not.
    if (action.type === F2fCreateGroupAction.REFRESH_PAGE.type) IMLog.info('F2fCreateGroupReducer', `_refreshPage pageId = ${api.getState().pageId}`);
    next(action);
  };
}

/**
 * Connects the life cycle and the page's actions to a runner; the clock is handed through so all
 * waits and timers share it.
 */
export function buildF2fCreateGroupEffect(clock: F2fClock): EffectMap<F2fCreateGroupState> {
  // Keyed by context, so two open pages do not share flags or dialogs, and weak, so an entry does
  // not keep a finished page in memory.
  const runners = new WeakMap<Context<F2fCreateGroupState>, F2fCreateGroupRunner>();
  // Made on first use, so whichever action comes first finds a runner and later ones get the same.
  const runner = (ctx: Context<F2fCreateGroupState>) => {
    let r = runners.get(ctx);
    if (!r) {
      r = new F2fCreateGroupRunner(ctx, clock);
      runners.set(ctx, r);
    }
    return r;
  };
  // createGroup and joinGroup are asynchronous; void drops their promise, as groupRequest handles
  // request failures itself.
  return createEffect<F2fCreateGroupState>(
    when(Lifecycle.initState, (_p, ctx) => runner(ctx).onInit()),
    when(Lifecycle.dispose, (_p, ctx) => runner(ctx).dispose()),
    when(F2fCreateGroupAction.CLOSE_PAGE, (_p, ctx) => runner(ctx).closePage()),
    when(F2fCreateGroupAction.ON_BACK_PRESSED, (_p, ctx) => runner(ctx).onBackPressed()),
    when(F2fCreateGroupAction.ON_RESUMED, (_p, ctx) => runner(ctx).onResumed()),
    when(F2fCreateGroupAction.ON_PAUSED, (_p, ctx) => runner(ctx).onPaused()),
    when(F2fCreateGroupAction.INPUT_CODE, (digit, ctx) => runner(ctx).inputCode(digit)),
    when(F2fCreateGroupAction.DELETE_CODE, (_p, ctx) => runner(ctx).deleteCode()),
    when(F2fCreateGroupAction.CREATE_GROUP, (_p, ctx) => void runner(ctx).createGroup()),
    when(F2fCreateGroupAction.JOIN_GROUP, (_p, ctx) => void runner(ctx).joinGroup()),
  );
}

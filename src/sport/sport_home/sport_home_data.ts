/*
 * Loads, stores and shows the data of the sport home: the cards, the step count and the score.
 * Cards can come first from a disk backup and then from the network, and both paths meet in
 * `showHomeData`; once network cards were shown, a late backup is dropped. Steps and score arrive
 * on their own, so they are kept in the page state and copied into the first card whichever comes
 * first. Each network answer is saved as the next backup, and a save counter tells whether a
 * backup text read early is still current.
 */
import { CommonInfo, isNetworkConnected, NetworkUtils, RvpMethodVersion, StatisticsUtils, isMap } from '@/bridge';
import { parseJson, stringifyJson } from '@/platform/json';
import { engineScoped, type Context } from '@/platform/state';
import { defaultPreferenceStore } from '@/platform/storage';
import { CacheManagerHelper } from '@/ui_kit/cache';
import { BlackListHelper } from '@/ui_kit/cards';
import { DataHelper } from '@/user_center';
import { AppOperationCenterDataModel, AppOperationDataType, SportScoreModel, SportStepModel } from '@/user_center/models';
import { SPORT_GUIDE_SHOW_STATUS_KEY, SPORT_PAGE_DATA_STORAGE_KEY, SportPaths, type SportFirstPageBody, type UserStepBody } from '../contract';
import { SportConfigManager } from '../sport_config';
import { sportLog, sportLogError } from '../sport_log';
import { SportManager } from '../sport_manager';
import { unknownValueText } from '../sport_texts';
import { PageStatus } from '../ui/sport_actions';
import { SportAction } from './sport_action';
import type { SportState } from './sport_state';

type Ctx = Context<SportState>;

const TIMEOUT = 15000;
const SCORE_TYPE = 15;

/** What one page request reports. */
interface Outcome {
  /**
   * Starts as a failure with code '0' and is filled in by the request's callbacks. `backupResult`
   * is '1' when backup cards were found, '0' when there were none and '-1' when the refresh didn't
   * come from the backup path.
   */
  success: boolean;
  code: string;
  message: string;
  backupResult: string;
}

/** Per page: whether network data has been shown, so that a late backup never replaces it. */
const networkShown = new WeakMap<object, boolean>();

/**
 * A flag never stored counts as not shown.
 */
export async function readGuideShown(): Promise<boolean> {
  return (await defaultPreferenceStore().getBool(SPORT_GUIDE_SHOW_STATUS_KEY)) ?? false;
}

export async function saveGuideShown(): Promise<void> {
  await defaultPreferenceStore().setBool(SPORT_GUIDE_SHOW_STATUS_KEY, true);
}

/**
 * Sends one monitor entry per answered page request. An empty message is sent as '0', and
 * `first_load_data` stays '1' until the guide flag is stored.
 */
async function report(outcome: Outcome): Promise<void> {
  const guideShown = await readGuideShown();
  StatisticsUtils.instance.monitor({
    module: 'app_operation_center',
    point: 'sport_data_request',
    dimension: {
      page: 'SportHomePage',
      is_request_server: '1',
      is_success: outcome.success ? '1' : '0',
      code: outcome.code,
      msg: outcome.message === '' ? '0' : outcome.message,
      url: SportPaths.sportFirstPage,
      load_back_up_data_result: outcome.backupResult,
      first_load_data: guideShown ? '0' : '1',
    },
  });
}

function reportLater(outcome: Outcome): void {
  report(outcome).catch((error: unknown) => sportLogError(`report error:${String(error)}`));
}

/** Fills the first card's extra parameters, shows SUCCESS and the cards. */
export function showHomeData(ctx: Ctx, model: AppOperationCenterDataModel, fromNetwork = true): void {
  // The callers reach this after waits, so the page may be gone by now.
  if (ctx.disposed) return;
  // Keyed weakly by the page's context, so a closed page's mark doesn't keep it in memory.
  if (fromNetwork) networkShown.set(ctx, true);
  const first = model.cards?.[0];
  if (first?.expendParams) {
    // Copied before the state's flag is set below, so the card can tell the first showing from
    // later ones. Step and score that arrived before the cards reach the card here too.
    first.expendParams.hadInit = ctx.state.hadInit;
    first.expendParams.step = ctx.state.step;
    first.expendParams.score = ctx.state.score;
  }
  ctx.state.hadInit = true;
  ctx.dispatch(SportAction.pageStatusChange(PageStatus.SUCCESS));
  sportLog(`sport home request success -- orgid =  ${SportManager.instance.currentOrganizationId}`);
  ctx.dispatch(SportAction.refreshData(model));
}

/** The engine's backup saves so far and the last one's write: a read begun before a save is stale. */
class BackupSaves {
  /**
   * Goes up when a save begins, not when it ends, so a read that overlaps a write is also
   * recognised as stale.
   */
  started = 0;
  writing: Promise<unknown> = Promise.resolve();
}

/**
 * One counter per engine, shared by all home pages on it, since they share the same stored text.
 */
const backupSaves = (): BackupSaves => engineScoped(BackupSaves, () => new BackupSaves());

export async function saveHomeBackup(map: Record<string, unknown>): Promise<void> {
  if (!SportConfigManager.instance.config.sportHomeUseBackupData) return;
  const text = stringifyJson(map) ?? '{}';
  const saves = backupSaves();
  // Counted before the write starts, with no wait in between, so no reader can see the new write
  // under the old count.
  saves.started++;
  const write = CacheManagerHelper.instance.write(SPORT_PAGE_DATA_STORAGE_KEY, text);
  // Those who wait for the write only need its end, so a failure is swallowed here; the `await`
  // below still passes it to the caller.
  saves.writing = write.catch(() => undefined);
  await write;
  sportLog(`save Sport Backup Data : ${text}`);
}

/** The stored backup text, read before `loadHomeBackup` needs it. */
export interface BackupReadAhead {
  /**
   * `savesBefore` and `manager` record the save count and the cache manager at the time of the
   * read; `readBackupText` compares both before it uses the text.
   */
  readonly text: Promise<string>;
  readonly savesBefore: number;
  readonly manager: unknown;
}

/**
 * Reads the stored backup text once `configLoaded` settles and the configuration keeps backups,
 * so that the disk read overlaps the host calls still to come; null when nothing was read.
 */
export function readHomeBackupAhead(configLoaded: Promise<void>): Promise<BackupReadAhead | null> {
  // Never rejects, so a caller may drop the result, as `onInit` does on an unsupported device.
  return readAhead(configLoaded).catch(() => null);
}

async function readAhead(configLoaded: Promise<void>): Promise<BackupReadAhead | null> {
  // The switch for backups is read only after this, since before the load it would still have its
  // default.
  await configLoaded;
  if (!SportConfigManager.instance.config.sportHomeUseBackupData) return null;
  // A save still writing finishes first, so that the read sees what it wrote.
  const saves = backupSaves();
  let writing: Promise<unknown>;
  // Another save may begin during the wait. If save B replaces save A while A is awaited, the two
  // promises differ and the loop waits for B as well.
  do {
    writing = saves.writing;
    await writing;
  } while (writing !== saves.writing);
  const cache = CacheManagerHelper.instance;
  const text = cache.getDiskCache(SPORT_PAGE_DATA_STORAGE_KEY);
  // Marks a failed read as handled while nobody awaits it yet. The promise itself still rejects
  // for whoever reads the text later.
  text.catch(() => undefined);
  // The text promise travels inside an object: returned bare, it would be awaited by the async
  // function and the caller would wait for the disk. No save can slip in between the read and the
  // count, as nothing is awaited there.
  return { text, savesBefore: saves.started, manager: cache.cacheManager };
}

/** The text read ahead while no save or cache switch came after it began, else a fresh read. */
async function readBackupText(ahead: BackupReadAhead | null): Promise<string> {
  const cache = CacheManagerHelper.instance;
  // With a count of 0 at the read and one save since, 0 no longer equals 1 and the disk is read
  // again.
  if (ahead && ahead.savesBefore === backupSaves().started && ahead.manager === cache.cacheManager) return ahead.text;
  return cache.getDiskCache(SPORT_PAGE_DATA_STORAGE_KEY);
}

/**
 * A separate mark, because null is a valid outcome of the read ahead.
 */
const NOT_READY = Symbol('not ready');

/**
 * Gives the stored page as a plain map, or an empty one when backups are off, nothing is stored or
 * the text can't be decoded. A failed disk read still rejects.
 */
export async function loadHomeBackup(ahead: Promise<BackupReadAhead | null> = Promise.resolve(null)): Promise<Record<string, unknown>> {
  if (!SportConfigManager.instance.config.sportHomeUseBackupData) return {};
  // A read ahead still waiting for a save is not waited for: the disk is read now, as without one.
  const started = await Promise.race([ahead, Promise.resolve(NOT_READY)]);
  const text = await readBackupText(started === NOT_READY ? null : started);
  if (!text) return {};
  let result: Record<string, unknown> = {};
  try {
    const decoded = parseJson(text);
    if (isMap(decoded) && !(decoded instanceof Map)) result = decoded;
    else sportLogError(`Get Sport Backup Data Error : ${text}`);
  } catch {
    sportLogError(`Get Sport Backup Data Error : ${text}`);
  }
  // The map is only read from here on: its text is built when the line is written.
  sportLog(() => `Get Sport Backup Data : ${stringifyJson(result) ?? '{}'}`);
  return result;
}

/** Shows the backup cards (only while no network data has been shown) and starts the network refresh. */
export function showHomeBackup(ctx: Ctx, map: Record<string, unknown>): void {
  let model: AppOperationCenterDataModel | null = null;
  try {
    // A map that can't be turned into a model leaves `model` null and is treated like a backup
    // without cards.
    model = AppOperationCenterDataModel.fromJson(map);
  } catch (error) {
    sportLogError(`Get Sport Backup Data Error : ${String(error)}`);
  }
  sportLog('sport home load backup data success');
  const hasCards = (model?.cards?.length ?? 0) > 0;
  if (hasCards && model) {
    // The card list reads this mark to tell its cards that they show backup data.
    model.dataType = AppOperationDataType.backup;
    const shown = model;
    BlackListHelper.instance
      .loadConfig()
      .then(() => {
        BlackListHelper.instance.filterInvalidCard(shown, 'sportHomeList');
        // Checked after the black list has loaded, not before, because network cards may have been
        // shown during that wait.
        if (!networkShown.get(ctx)) showHomeData(ctx, shown, false);
      })
      .catch(() => undefined);
  }
  // Runs alongside the backup display. With backup cards a failed refresh stays silent, so they
  // aren't replaced by the error view; without cards the error is shown.
  refreshHomeData(ctx, !hasCards, hasCards ? 1 : 0).catch((error: unknown) => sportLogError(`refresh home error:${String(error)}`));
}

/**
 * Fetches the user's area code and common organisations, then asks for the page. The promise ends
 * once the page request has been issued; its answer arrives later through callbacks.
 */
export async function refreshHomeData(ctx: Ctx, showError: boolean, loadBackUpDataResult = -1): Promise<void> {
  if (!(await isNetworkConnected())) {
    if (showError) ctx.dispatch(SportAction.pageStatusChange(PageStatus.ERROR));
    return;
  }
  sportLog('sport home  request user info start');
  let failed = false;
  // Both requests run at the same time, and a failure of either sets the shared flag.
  const [user, orgList] = await Promise.all([DataHelper.requestUserInfo(() => (failed = true)), DataHelper.getCurrentUserCommonOrgList(() => (failed = true))]);
  // The page is requested even then, with an empty area code and '{}' for the organisations. If
  // only one of the two failed, the other's value is dropped too.
  if (failed) {
    sportLog('sport home  request user info error');
    requestPage(ctx, showError, loadBackUpDataResult, '', '{}');
  } else {
    sportLog('sport home  request user info success');
    requestPage(ctx, showError, loadBackUpDataResult, user.adCode ?? '', orgList ?? '');
  }
}

/**
 * The organisation is read from the manager at the moment of the call, so a refresh after an
 * organisation change asks for the new one.
 */
function requestPage(ctx: Ctx, showError: boolean, loadBackUpDataResult: number, adCode: string, commonOrgIds: string): void {
  sportLog('sport home really request home network data start');
  const outcome: Outcome = { success: false, code: '0', message: '', backupResult: String(loadBackUpDataResult) };
  const body: SportFirstPageBody = {
    org_id: SportManager.instance.currentOrganizationId,
    ad_code: adCode,
    extend: { commonOrgIds: commonOrgIds === '' ? '{}' : commonOrgIds },
  };
  NetworkUtils.instance.asyncRequest<AppOperationCenterDataModel>(SportPaths.sportFirstPage, {
    bodyData: body,
    timeout: TIMEOUT,
    entityBuild: (json) => AppOperationCenterDataModel.fromJson(json),
    onError: (code, message) => {
      if (showError && !ctx.disposed) ctx.dispatch(SportAction.pageStatusChange(PageStatus.ERROR));
      sportLog(`sport home request error -- orgid =  ${SportManager.instance.currentOrganizationId}`);
      outcome.success = false;
      outcome.code = String(code);
      outcome.message = message;
      reportLater(outcome);
    },
    onSuccess: (model) => {
      // An answer without a model is handled as a page with no cards.
      const page = model ?? AppOperationCenterDataModel.fromJson({});
      // Turned into a map before the black list removes cards, so the backup keeps the unfiltered
      // page and is filtered again with the then current list when shown.
      saveHomeBackup(page.toJson()).catch((error: unknown) => sportLogError(`save backup error:${String(error)}`));
      BlackListHelper.instance
        .loadConfig()
        .then(() => {
          BlackListHelper.instance.filterInvalidCard(page, 'sportHomeList');
          // A page left with no cards is reported as a failure with '-20002', yet it is still
          // shown below with the SUCCESS status.
          if ((page.cards?.length ?? 0) === 0) Object.assign(outcome, { success: false, code: '-20002', message: 'data_filter_empty' });
          else Object.assign(outcome, { success: true, code: '200', message: 'success' });
        })
        .catch(() => Object.assign(outcome, { success: true, code: '200', message: 'success' }))
        .then(() => {
          showHomeData(ctx, page);
          reportLater(outcome);
        })
        .catch((error: unknown) => sportLogError(`show home error:${String(error)}`));
    },
  });
}

/** Writes the value into the state and the first card, then redraws. */
export function setStep(ctx: Ctx, value: number): void {
  // Written to two places: the state keeps the value for cards that arrive later, the first card
  // shows it now. Without cards the first part alone takes effect.
  if (ctx.disposed) return;
  ctx.state.step = value;
  const first = ctx.state.dataModel?.cards?.[0];
  if (first?.expendParams) first.expendParams.step = value;
  ctx.dispatch(SportAction.refreshPageUI());
}

/**
 * Works like `setStep`, but with a ready text, so an unknown score is a text and not a number.
 */
export function setScore(ctx: Ctx, text: string): void {
  if (ctx.disposed) return;
  ctx.state.score = text;
  const first = ctx.state.dataModel?.cards?.[0];
  if (first?.expendParams) first.expendParams.score = text;
  ctx.dispatch(SportAction.refreshPageUI());
}

/**
 * Sends the device's step count and shows the one the server answers with. A step of -1 stands for
 * unknown and is set when offline, when a local value can't be read and when the request fails.
 */
export async function uploadStep(ctx: Ctx): Promise<void> {
  if (!(await isNetworkConnected())) {
    setStep(ctx, -1);
    return;
  }
  sportLog('sport home start request step data');
  let step: number;
  let serverTime: number;
  try {
    // The server time and the step are fetched together; if either fails, nothing is uploaded.
    [serverTime, step] = await Promise.all([CommonInfo.instance.currentServerTimeMillis(), SportManager.instance.getCurrentStep()]);
  } catch {
    // Set on failure too, so the next showing of the page tries again.
    ctx.state.stepLoaded = true;
    setStep(ctx, -1);
    sportLog('request step error -- load rvpTime or curStep error');
    return;
  }
  sportLog(`sport home load native success -- step = ${step} -- currentServerTime = ${serverTime}`);
  // Taken once, so `time` and `local_time` are equal in the body.
  const now = Date.now();
  const body: UserStepBody = { step, time: now, paramMap: { local_time: now, rvp_time: serverTime } };
  sportLog('sport home start request network step data');
  NetworkUtils.instance.asyncRequest<SportStepModel>(SportPaths.userStep, {
    bodyData: body,
    timeout: TIMEOUT,
    entityBuild: SportStepModel.fromJson,
    onSuccess: (model) => {
      ctx.state.stepLoaded = true;
      // A missing step is 0 for the manager's count for today but -1 on the page; a real 0 stays 0
      // in both.
      SportManager.instance.todayStep = model?.step ?? 0;
      const value = model?.step ?? -1;
      setStep(ctx, value);
      sportLog(`request step success -- ${value}`);
    },
    onError: () => {
      ctx.state.stepLoaded = true;
      setStep(ctx, -1);
      sportLog('request step error');
    },
  });
}

/**
 * Being offline, a failed request and an answer without a score all end in the same unknown-value
 * text, so the card doesn't keep an older score.
 */
export async function requestScore(ctx: Ctx): Promise<void> {
  if (!(await isNetworkConnected())) {
    setScore(ctx, unknownValueText());
    return;
  }
  sportLog('sport home start request score data');
  NetworkUtils.instance.asyncRequest<SportScoreModel>(SportPaths.daysScore, {
    bodyData: { type: SCORE_TYPE },
    methodVersion: RvpMethodVersion.v2,
    timeout: TIMEOUT,
    entityBuild: SportScoreModel.fromJson,
    onSuccess: (model) => {
      const text = model?.strScore ?? unknownValueText();
      setScore(ctx, text);
      sportLog(`request Score success -- ${text}`);
    },
    onError: () => {
      setScore(ctx, unknownValueText());
      sportLog('request Score error');
    },
  });
}

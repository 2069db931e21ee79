/*
 * Drives the tools page through its actions against a test host and under fake time, then checks
 * state, toasts and host calls. One group covers the app facts, from the host's answer to the
 * rendered header; the other covers the entries. The upload tests depend on how the steps of
 * `settle` add up against the 500 ms tap guard and the 1000 ms upload delay.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterTool } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { runPage, settleFakeTime, useDiagnosisHost, useFakeDiagnosisTime, type PageRun } from '../testing/diagnosis_pages_harness';
import { DiagnosisToolsAction } from './diagnosis_tools_action';
import { NET_DIAGNOSIS_LINK } from './diagnosis_tools_effect';
import { DiagnosisToolsPage } from './diagnosis_tools_page';
import { AppInfo, type DiagnosisToolsState } from './diagnosis_tools_state';
import { iconSource, versionLine } from './diagnosis_tools_view';

const pages = useDiagnosisHost();
useFakeDiagnosisTime();
const settle = settleFakeTime;

/**
 * The short wait lets the page's init load the template and the facts, so that tests start from a
 * settled state.
 */
async function open(): Promise<PageRun<DiagnosisToolsState>> {
  const run = runPage(new DiagnosisToolsPage(), {});
  await settle(10);
  return run;
}

/**
 * Reduces the uploads the host has seen to their module names, which shows both how many there
 * were and under which logger.
 */
const uploads = () => pages().host.log.uploads.map((u) => u.module);

describe('DiagnosisToolsPage: the app facts', () => {
  it('shows the facts of "baseAppInfo"', async () => {
    pages().tools.facts = { app_name: '明川学堂', app_version: '6.1', build_id: 'b7', app_icon: 'iVBO\nRw0K\r\n' };
    const run = await open();
    // The icon text is kept with its line breaks; they are dealt with on decoding.
    expect(run.state.appInfo).toEqual(new AppInfo('明川学堂', '6.1', 'b7', 'iVBO\nRw0K\r\n'));
    expect(pages().host.callsTo('internal.diagnosis_tools', 'baseAppInfo')).toHaveLength(1);
    run.dispose();
  });

  // Two ways to the same end: an answer that is no object is passed over by init, and a failing
  // call is caught there.
  it.each<['nothing' | 'failure']>([['nothing'], ['failure']])('an answer of %s leaves the facts empty', async (answer) => {
    pages().tools.answer = answer;
    const run = await open();
    expect(run.state.appInfo).toEqual(new AppInfo());
    run.dispose();
  });

  it('texts of other kinds are empty', () => {
    // The number and the null turn into empty texts, as does the absent icon; the string '2' is
    // kept.
    expect(AppInfo.fromMap({ app_name: 1, app_version: '2', build_id: null })).toEqual(new AppInfo('', '2', '', ''));
    expect(AppInfo.fromMap('x')).toEqual(new AppInfo());
  });

  it.each<[AppInfo, string]>([
    [new AppInfo('a', '6.1', 'b7'), '6.1  (b7)'],
    [new AppInfo('a', '6.1', ''), '6.1  '],
  ])('the version line of %o', (info, line) => {
    // The two spaces after the version remain when there is no build id, so '6.1' alone gives '6.1
    // '.
    expect(versionLine(info)).toBe(line);
  });

  it('an icon decodes the same with and without line breaks', () => {
    expect(iconSource('iVBO\nRw0K\r\nGgo=')).toBe(iconSource('iVBORw0KGgo='));
  });

  it('draws the title, the header and the three entries in order', async () => {
    pages().tools.facts = { app_name: '明川学堂', app_version: '6.1', build_id: '', app_icon: '' };
    render(new DiagnosisToolsPage().buildPage({}));
    // Wrapped in `act` so that React has applied the loaded facts before the queries run.
    await act(() => settle(10));
    expect(screen.getByText('诊断修复工具')).toBeTruthy();
    expect(screen.getByTestId('tools-app-name').textContent).toBe('明川学堂');
    expect(screen.getByTestId('tools-version').textContent).toBe('6.1  ');
    // An empty icon text draws no image element at all.
    expect(screen.queryByTestId('tools-icon')).toBeNull();
    // The leading empty text belongs to a button without a label; the slice keeps the
    // four-character titles and drops whatever follows them.
    expect(screen.getAllByRole('button').map((b) => b.textContent?.slice(0, 4))).toEqual(['', '上传日志', '网络诊断', '清理缓存']);
    // The transparent bar over the white page asks for dark status-bar icons.
    const sent = pages().host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle') as { statusBarIconBrightness: string | null }[];
    // Looks at the last call, as earlier ones may have set another style.
    expect(sent.at(-1)?.statusBarIconBrightness).toBe('Brightness.dark');
    cleanup();
  });
});

describe('DiagnosisToolsPage: entries', () => {
  it('uploads once per visit after the host answered; a tap in flight does nothing, a later one says it was done', async () => {
    const run = await open();
    run.dispatch(DiagnosisToolsAction.uploadLogs());
    // 600 ms is past the tap guard but short of the upload delay, so the second tap gets as far as
    // the in-flight check and stops there.
    await settle(600);
    run.dispatch(DiagnosisToolsAction.uploadLogs());
    await settle(10);
    expect(uploads()).toEqual(['Diagnosis']);
    expect(pages().toasts).toEqual([]);
    // Brings the total to 1010 ms, just beyond the delay, which is when the success toast may
    // appear.
    await settle(400);
    expect(pages().toasts).toEqual(['上传日志成功']);
    expect(run.state.isUploaded).toBe(true);
    await settle(600);
    run.dispatch(DiagnosisToolsAction.uploadLogs());
    await settle(10);
    // The third tap passes both the guard and the in-flight check, and is then answered from
    // `isUploaded` without a new upload.
    expect(pages().toasts).toEqual(['上传日志成功', '上传成功，请勿重复上传']);
    expect(uploads()).toEqual(['Diagnosis']);
    run.dispose();
  });

  it('two taps within 500 ms are one', async () => {
    pages().host.log.uploadAnswer = 'error';
    const run = await open();
    run.dispatch(DiagnosisToolsAction.uploadLogs());
    // The second tap falls inside the 500 ms window, and the following wait takes the first one
    // past its delay.
    await settle(300);
    run.dispatch(DiagnosisToolsAction.uploadLogs());
    await settle(1000);
    expect(uploads()).toEqual(['Diagnosis']);
    expect(pages().toasts).toEqual(['上传失败，请稍后重试']);
    // Stays false after a failure, so the page does not claim that the logs were sent.
    expect(run.state.isUploaded).toBe(false);
    run.dispose();
  });

  it('offline: the toast and nothing uploaded', async () => {
    setConnectivity('none');
    const run = await open();
    run.dispatch(DiagnosisToolsAction.uploadLogs());
    await settle(10);
    // The connection is checked before anything is sent, so the attempt leaves no trace in the
    // state.
    expect([pages().toasts, uploads(), run.state.isUploaded]).toEqual([['无网络，请连接网络后重试'], [], false]);
    run.dispose();
  });

  it('the diagnosis entry opens its app link; the cache entry sends "nav"', async () => {
    // Replaced so that the link is recorded without a real navigation.
    const open_ = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    const run = await open();
    run.dispatch(DiagnosisToolsAction.netDiagnosis());
    run.dispatch(DiagnosisToolsAction.cleanCache());
    await settle(10);
    expect(open_).toHaveBeenCalledWith(NET_DIAGNOSIS_LINK);
    expect(pages().host.callsTo('internal.diagnosis_tools', 'nav')).toEqual([{ pageName: 'clean_cache_page' }]);
    expect(pages().tools.navigations).toEqual(['clean_cache_page']);
    run.dispose();
  });
});

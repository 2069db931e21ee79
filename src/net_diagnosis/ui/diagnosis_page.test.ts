/*
 * Runs the diagnosis page on fake time over a test host whose logs, toasts and upload answer can
 * be read or set, and drives it by dispatching page actions. One helper waits for the rows to be
 * built and a second for their answers; the tests then look at the state and at what reached the
 * host. The waits passed to settle decide which step of a run or an upload has been reached. Each
 * test disposes its page, which ends the page's timers and observers.
 */
import { describe, expect, it } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { PageLifecycle } from '@/bridge';
import { BizType } from '../core/biz_type';
import { clicks, pageViews, runPage, settleFakeTime, useDiagnosisHost, useFakeDiagnosisTime, type PageRun } from '../testing/diagnosis_pages_harness';
import { PageAction } from './diagnosis_action';
import { CommonInfoModel, DetectorModel } from './diagnosis_models';
import { DiagnosisPage } from './diagnosis_page';
import type { DiagnosisState } from './diagnosis_state';

const pages = useDiagnosisHost();
useFakeDiagnosisTime();
const settle = settleFakeTime;

async function open(pageName = 'net_diagnosis'): Promise<PageRun<DiagnosisState>> {
  const run = runPage(new DiagnosisPage(pageName), {});
  // The page builds its rows only after awaiting the template and the configuration, so they are
  // looked for after a short wait.
  await settle(10);
  expect(run.state.models.length).toBeGreaterThan(0);
  return run;
}

async function finishedRun(): Promise<PageRun<DiagnosisState>> {
  const run = await open();
  await settle(100);
  // An upload is refused until this flag is set, which happens when the answers counted for rows
  // reach the expected number. Trace routes are not part of that count.
  expect(run.state.finished).toBe(true);
  return run;
}

/** The callbacks registered under a page id, over every moment. */
function showObservers(id: string): number {
  let n = 0;
  // A moment that holds nothing for the id adds 0.
  for (const byId of PageLifecycle.instance.observer.observers.values()) n += byId.get(id)?.size ?? 0;
  return n;
}

const uploads = () => pages().host.log.uploads.map((u) => u.module);

describe('DiagnosisPage: a run', () => {
  it('builds the rows, sends one page event, logs the start under "Diagnosis" and fills every row', async () => {
    const run = await finishedRun();
    const titles = run.state.models.filter((m) => m instanceof CommonInfoModel).map((m) => m.title);
    expect(titles).toContain('网络类型');
    // Two sites in each of the DNS, HTTP and Ping sections make 6.
    expect(run.state.models.filter((m) => m instanceof DetectorModel)).toHaveLength(6);
    // Every row took an answer: no value is left empty.
    expect(run.state.models.filter((m) => m instanceof CommonInfoModel && m.bizType !== BizType.PRIVATE_NET_SUMMARY && m.bizType !== BizType.PUBLIC_NET_SUMMARY).every((m) => (m as CommonInfoModel).value !== '')).toBe(true);
    await settle(600);
    expect(pageViews(pages().host)).toEqual(['micro_app/my_net_detect_page']);
    const lines = pages().host.log.lines.filter((l) => l.type === 'Diagnosis').map((l) => l.text ?? '');
    expect(lines.some((l) => /^\[INFO\] start trace_id:\d+$/.test(l))).toBe(true);
    expect(lines.some((l) => l.startsWith('[INFO] biz:[BizType.NET_TYPE] trace_id:'))).toBe(true);
    run.dispose();
  });

  it('registers one page-show observer for the page, whatever the runs, and removes it on dispose; each show sends the event', async () => {
    const run = await finishedRun();
    run.dispatch(PageAction.search('mingchuan.test'));
    await settle(100);
    await settle(600);
    // The second run registers the observer again and takes that registration back at once,
    // because the page already has one; without that the count would be 2.
    expect(showObservers('net_diagnosis')).toBe(1);
    // Each run sends its page event.
    expect(pageViews(pages().host)).toEqual(['micro_app/my_net_detect_page', 'micro_app/my_net_detect_page']);
    run.dispose();
    expect(showObservers('net_diagnosis')).toBe(0);
  });
});

describe('DiagnosisPage: search', () => {
  it('an invalid text shows "请输入有效地址" and starts nothing', async () => {
    const run = await finishedRun();
    const models = run.state.models;
    // A refused text returns before the host is changed or a run is started, so the old rows must
    // still stand.
    run.dispatch(PageAction.search('ming chuan'));
    await settle(100);
    expect(pages().toasts).toEqual(['请输入有效地址']);
    expect([run.state.host, run.state.models]).toEqual(['', models]);
    run.dispose();
  });

  it('a bare domain runs the single-domain rows; an empty text restarts the full diagnosis', async () => {
    const run = await finishedRun();
    run.dispatch(PageAction.search('mingchuan.test'));
    await settle(100);
    expect(run.state.host).toBe('mingchuan.test');
    const sections = () => run.state.models.filter((m) => m.viewType === 'ITEM_TITLE').map((m) => (m as unknown as { title: string }).title);
    expect(sections()).toEqual(['基础信息', 'DNS', 'Ping']);
    // The empty text counts as valid and clears the host, which brings back the full template with
    // its HTTP section.
    run.dispatch(PageAction.search(''));
    await settle(100);
    expect(sections()).toEqual(['基础信息', 'DNS', 'HTTP', 'Ping']);
    run.dispose();
  });
});

describe('DiagnosisPage: upload', () => {
  it('offline: the toast and nothing sent', async () => {
    setConnectivity('none');
    const run = await finishedRun();
    // The connection is checked before the finished and uploading flags, so the offline toast wins
    // over the others.
    run.dispatch(PageAction.upload());
    await settle(10);
    expect(pages().toasts).toEqual(['无网络，请连接网络后重试']);
    expect(uploads()).toEqual([]);
    run.dispose();
  });

  it('success shows only after the host answered and the second passed; a second tap does nothing', async () => {
    const run = await finishedRun();
    run.dispatch(PageAction.upload());
    await settle(10);
    expect(uploads()).toEqual(['Diagnosis']);
    expect(clicks(pages().host)).toEqual(['my_net_detect_page/net_report_btn']);
    // The first upload is still waiting for its delay, so this tap only gets the "in progress"
    // toast and sends no second click event.
    run.dispatch(PageAction.upload());
    await settle(10);
    expect(pages().toasts).toEqual(['上传中']);
    expect(run.state.uploaded).toBe(false);
    // 10 + 10 + 1000 = 1020 ms since the first tap, just past the 1000 ms delay.
    await settle(1000);
    expect(pages().toasts).toEqual(['上传中', '上传成功']);
    expect([run.state.uploaded, run.state.uploading]).toEqual([true, false]);
    // Once uploaded is true the handler returns on its first line, without even a toast.
    run.dispatch(PageAction.upload());
    await settle(1000);
    expect(uploads()).toEqual(['Diagnosis']);
    run.dispose();
  });

  // With an error the 1000 ms delay decides when the toast shows; with no answer the upload itself
  // has to give up, within 15 s. The extra 100 ms is a margin. Uploaded stays false, so a later
  // tap may try again.
  it.each<['error' | 'never', number]>([
    ['error', 1000],
    ['never', 15_000],
  ])('a host answering with %s shows the failure toast and leaves the logs not uploaded', async (answer, wait) => {
    pages().host.log.uploadAnswer = answer;
    const run = await finishedRun();
    run.dispatch(PageAction.upload());
    await settle(wait + 100);
    expect(pages().toasts).toEqual(['上传失败，请稍后重试']);
    expect([run.state.uploaded, run.state.uploading]).toEqual([false, false]);
    run.dispose();
  });

  it('a page closed before the second passed shows nothing', async () => {
    const run = await finishedRun();
    run.dispatch(PageAction.upload());
    await settle(10);
    // Disposing clears the delay's timer, so the upload never gets past its wait.
    run.dispose();
    await settle(1000);
    expect(pages().toasts).toEqual([]);
  });
});

/*
 * Renders the diagnosis tools page: a bar with a back button, then the app's icon, name and
 * version, then one tappable row per item of ENTRIES. The page keeps no state of its own. What
 * varies in it comes from `state.appInfo` and the loaded template, and the back button and the
 * rows do nothing but dispatch an action. buildDiagnosisToolsView is the entry point and hands its
 * three arguments on to the screen component.
 */
import type { ReactElement } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import type { Action, Dispatch, ViewService } from '@/platform/state';
import { AppBar, cssColor, cssFontFamily, StringExtension } from '@/ui_kit';
import { loadedTemplate } from '../template/template';
import { DiagnosisToolsAction } from './diagnosis_tools_action';
import type { AppInfo, DiagnosisToolsState } from './diagnosis_tools_state';

/** The asset package of the tools page's pictures. */
export const TOOLS_PACKAGE = 'net_diagnosis';

/**
 * The function is called detached from StringExtension here, so it must not depend on `this`.
 */
const color = StringExtension.color;
const TEXT = color('#191F25');
const SUB_TEXT = color('#ABB3BA');
const LINE = color('#F2F3F5');

/**
 * This text promises users what the logs contain, so it has to stay true whenever the content of
 * the upload changes.
 */
const UPLOAD_SUBTITLE = '为帮助我们定位和解决问题，您可以点此上传系统日志，便于我们定位和解决问题（日志中仅包含App运行情况及其他必要的系统信息，不含您的个人信息）';

/**
 * Array order is display order. `action` is a factory, so each tap dispatches a newly requested
 * action. `testId` is also the React key and the stem of the "-title" and "-subtitle" ids, so it
 * must be unique. A null subtitle leaves the second line out.
 */
const ENTRIES: readonly { title: string; subtitle: string | null; action: () => Action; testId: string }[] = [
  { title: '上传日志', subtitle: UPLOAD_SUBTITLE, action: () => DiagnosisToolsAction.uploadLogs(), testId: 'tools-upload' },
  { title: '网络诊断', subtitle: null, action: () => DiagnosisToolsAction.netDiagnosis(), testId: 'tools-net-diagnosis' },
  { title: '清理缓存', subtitle: null, action: () => DiagnosisToolsAction.cleanCache(), testId: 'tools-clean-cache' },
];

/** The icon's data URL: line feeds and carriage returns removed. */
export function iconSource(appIcon: string): string {
  // Base64 text may arrive wrapped in lines: "AB\r\nCD" becomes "data:image/png;base64,ABCD". The
  // media type is fixed, whatever the bytes hold.
  return `data:image/png;base64,${appIcon.replace(/[\r\n]/g, '')}`;
}

/** The version line: the version, two spaces and the build in parentheses when there is one. */
export function versionLine(info: AppInfo): string {
  // Version "1.2.0" with build "45" gives "1.2.0  (45)"; with an empty build the two trailing
  // spaces remain. Header sets `whiteSpace: 'pre'` because HTML would otherwise collapse the
  // double space.
  return info.buildId === '' ? `${info.appVersion}  ` : `${info.appVersion}  (${info.buildId})`;
}

/**
 * An empty icon text skips the image, since a data URL without a payload would show as a broken
 * picture. The minimum heights keep the name and version lines from collapsing when their text is
 * empty.
 */
function Header({ info }: { info: AppInfo }): ReactElement {
  return (
    <div data-testid="tools-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 0 32px' }}>
      {info.appIcon !== '' ? <img decoding="async" alt="" data-testid="tools-icon" src={iconSource(info.appIcon)} style={{ width: 64, height: 64, objectFit: 'cover' }} /> : null}
      <div style={{ height: 20 }} />
      <div data-testid="tools-app-name" style={{ fontSize: 18, fontWeight: 700, color: cssColor(TEXT), minHeight: 18 }}>
        {info.appName}
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="tools-version" style={{ fontSize: 14, color: cssColor(TEXT), whiteSpace: 'pre', minHeight: 14 }}>
        {versionLine(info)}
      </div>
    </div>
  );
}

/**
 * The left margin sits on the element that carries the border, so the dividing line starts 16 px
 * in, level with the title. `minWidth: 0` lets the text column shrink below its content's width,
 * so a long subtitle cannot push the arrow out of the row.
 */
function Entry({ title, subtitle, onTap, testId }: { title: string; subtitle: string | null; onTap: () => void; testId: string }): ReactElement {
  // Read during render, so a template loaded later shows at the next render. Without a template or
  // a `font2` the title inherits the surrounding font; the subtitle never uses it.
  const font2 = loadedTemplate()?.font2;
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ marginLeft: 16, cursor: 'pointer', borderBottom: `0.5px solid ${cssColor(LINE)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 0 16px' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
          <div data-testid={`${testId}-title`} style={{ fontSize: 16, color: cssColor(TEXT), fontFamily: font2 ? cssFontFamily(font2) : undefined }}>
            {title}
          </div>
          {subtitle !== null ? (
            <div data-testid={`${testId}-subtitle`} style={{ marginTop: 2, fontSize: 12, color: cssColor(SUB_TEXT), textAlign: 'left' }}>
              {subtitle}
            </div>
          ) : null}
        </div>
        <img decoding="async" alt="" src={packageAssetUrl('image/icon_arrow_next.png', TOOLS_PACKAGE)} style={{ width: 16, height: 16, marginLeft: 24, marginRight: 16, flex: 'none' }} />
      </div>
    </div>
  );
}

/**
 * The root fills its positioned ancestor and scrolls by itself. The back button is positioned
 * absolutely, outside the flex flow, so the title stays centred in the bar instead of being
 * shifted by the button's width.
 */
function DiagnosisToolsScreen({ state, dispatch, viewService }: { state: DiagnosisToolsState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  return (
    <div ref={viewService.ref} data-testid="diagnosis-tools-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      <AppBar brightness="light" testId="tools-app-bar" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="button"
          aria-label="back"
          data-testid="tools-back"
          onClick={() => dispatch(DiagnosisToolsAction.close())}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <img decoding="async" alt="" src={packageAssetUrl('image/icon_arrow_back.png', TOOLS_PACKAGE)} style={{ width: 24, height: 24 }} />
        </div>
        <div style={{ fontSize: 16, fontWeight: 700, color: cssColor(TEXT) }}>诊断修复工具</div>
      </AppBar>
      <div style={{ height: 1, background: cssColor(LINE) }} />
      <Header info={state.appInfo} />
      {ENTRIES.map((entry) => (
        <Entry key={entry.testId} title={entry.title} subtitle={entry.subtitle} testId={entry.testId} onTap={() => dispatch(entry.action())} />
      ))}
    </div>
  );
}

/**
 * Returns an element rather than calling the screen function, so React treats DiagnosisToolsScreen
 * as a component with its own identity across renders.
 */
export function buildDiagnosisToolsView(state: DiagnosisToolsState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <DiagnosisToolsScreen state={state} dispatch={dispatch} viewService={viewService} />;
}

/** The app's facts shown in the header; `appIcon` is Base64, possibly with line breaks. */
export class AppInfo {
  constructor(
    readonly appName = '',
    readonly appVersion = '',
    readonly buildId = '',
    readonly appIcon = '',
  ) {}

  static fromMap(map: unknown): AppInfo {
    const m = typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
    const text = (key: string) => (typeof m[key] === 'string' ? (m[key] as string) : '');
    return new AppInfo(text('app_name'), text('app_version'), text('build_id'), text('app_icon'));
  }
}

/** The tools page's state. */
export class DiagnosisToolsState {
  appInfo = new AppInfo();
  /** The logs were uploaded during this visit of the page. */
  isUploaded = false;

  clone(): DiagnosisToolsState {
    const copy = new DiagnosisToolsState();
    copy.appInfo = this.appInfo;
    copy.isUploaded = this.isUploaded;
    return copy;
  }
}

export function initDiagnosisToolsState(): DiagnosisToolsState {
  return new DiagnosisToolsState();
}

import type { CSSProperties, ReactElement } from 'react';
import { CommonEvent, EventArgs, RemoteLogger, RouterTool, SkinConfig, StatisticsUtils, contractClient, type ContractClient } from '@/bridge';
import { VIDEO_RECORD_ACTION_CHANNEL } from '@/record/contract';
import { assetUrl } from '@/platform/assets';
import { PageContainer } from '@/platform/container';
import {
  MorweRecordConfig,
  MorweRecordEnterConfig,
  MorweRecordFramework,
  recordThemeColor,
  type MorweRecordComponentAdapter,
  type MorweRecordLogAdapter,
  type RecordPackagePageRouter,
} from '@/record';
import { NativeColor } from '@/theme';
import { ScreenHelper } from '@/ui_kit/screen';

/** The statistics module of recording events. */
export const RECORD_STATISTICS_MODULE = 'ugc_tools_mdl';

/** Recording event id → the element its click is sent under; other ids send nothing. */
const RECORD_EVENT_ELEMENTS: ReadonlyMap<string, string> = new Map([
  ['start_record_btn', 'ugc_start_recording_btn'],
  ['rotate_btn', 'ugc_rotating_camera_btn'],
  ['flash_btn', 'ugc_use_flashbulb_btn'],
  ['beauty_btn', 'ugc_use_beauty_btn'],
  ['countdown_btn', 'ugc_use_countdown_btn'],
  ['delete_last_btn', 'ugc_use_delete_btn'],
  ['delete_last_confirm_btn', 'ugc_confirm_delete_btn'],
]);

let recordLogger: RemoteLogger | null = null;

/** The recording module's log lines go to the host's remote log; its events become clicks. */
export class RecordLogAdapter implements MorweRecordLogAdapter {
  log(tag: string, message: string): void {
    recordLogger ??= new RemoteLogger('morwe_recorder');
    recordLogger.error(message, { tag });
  }

  logEvent(eventId: string, _logInfo?: Record<string, unknown> | null): void {
    const element = RECORD_EVENT_ELEMENTS.get(eventId);
    if (element === undefined) return;
    const eventArgs = new EventArgs({ module: RECORD_STATISTICS_MODULE, modulePos: '', element, elementPos: '' }).toMap();
    StatisticsUtils.instance.click(new CommonEvent({ eventArgs }));
  }
}

function cssColor(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A spinning ring in the recording theme colour. */
function ProgressRing({ size, strokeWidth, color }: { size: number; strokeWidth: number; color: number }) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="loading">
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${centre} ${centre}`}
          to={`360 ${centre} ${centre}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** The loading box shown while a recording is being completed. */
export function RecordLoadingView() {
  const screen = ScreenHelper.instance;
  const box: CSSProperties = {
    width: screen.setWidth(72),
    height: screen.setWidth(72),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: cssColor(SkinConfig.instance.black50),
    borderRadius: 4,
  };
  const ring = screen.setWidth(24);
  return (
    <div style={box} data-testid="record-loading">
      <div style={{ width: ring, height: ring }}>
        <ProgressRing size={ring} strokeWidth={screen.setWidth(3)} color={recordThemeColor()} />
      </div>
    </div>
  );
}

/** The app's views for the recording module. */
export class RecordComponentAdapter implements MorweRecordComponentAdapter {
  loadingWidget(): ReactElement {
    return <RecordLoadingView />;
  }

  progressView(): ReactElement {
    return this.loadingWidget();
  }

  completeIcon(): ReactElement {
    const size = ScreenHelper.instance.setWidth(40);
    return <img decoding="async" src={assetUrl('image/btn_record_complete.svg')} alt="" width={size} height={size} data-testid="record-complete-icon" />;
  }
}

let recordActionChannel: ContractClient<typeof VIDEO_RECORD_ACTION_CHANNEL> | null = null;

/** Opens the host's native video preview ("internal.video_record_action"). */
export class PackageRouterImp implements RecordPackagePageRouter {
  /** Hands the recording module's arguments over unchanged; the answer is not read. */
  async openPreview(args: Record<string, unknown>): Promise<void> {
    recordActionChannel ??= contractClient(VIDEO_RECORD_ACTION_CHANNEL);
    await recordActionChannel.invoke('openVideoRecordPreview', args);
  }

  /**
   * Closes the native container holding the record page. A record page the host opened over its
   * first container (as the development host's page picker does) has no container of its own to
   * close: it leaves as a page.
   */
  closePage(): void {
    if (PageContainer.instance.containers.length < 2) void RouterTool.instance.closeCurrent();
    else RouterTool.instance.closeCurrentContainer();
  }
}

let recordFrameworkReady = false;

/**
 * Configures the recording module once per engine: no photo/video mode tabs and no timer (set
 * duration) button on the record page; the host's native colours give its theme colour.
 */
export function initRecordFramework(): void {
  if (recordFrameworkReady) return;
  const config = new MorweRecordConfig();
  config.enterConfig = new MorweRecordEnterConfig(false, true, true, true, true, false);
  const framework = MorweRecordFramework.instance;
  const nativeColor = NativeColor.instance;
  framework.init(new PackageRouterImp(), config, {
    logAdapter: new RecordLogAdapter(),
    componentAdapter: new RecordComponentAdapter(),
    themeProvider: nativeColor,
  });
  recordFrameworkReady = true;
}

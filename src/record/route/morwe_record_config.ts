/** Which optional controls the record page shows. */
export class MorweRecordEnterConfig {
  constructor(
    readonly showModeTabs = true,
    readonly showSwitchCamera = true,
    readonly showFlash = true,
    readonly showBeauty = true,
    readonly showCountdown = true,
    readonly showSetDuration = true,
  ) {}
}

/** The recording configuration; no arguments give the defaults. */
export class MorweRecordConfig {
  videoWidth = 720;
  videoHeight = 1280;
  videoBitrate = 2500000;
  minDuration = 3;
  maxDuration = 600;
  enterConfig: MorweRecordEnterConfig;
  extra: Record<string, unknown> | null = null;

  constructor(enterConfig?: MorweRecordEnterConfig) {
    this.enterConfig = enterConfig ?? new MorweRecordEnterConfig();
  }
}

/** The window's metrics changed (size, insets, pixel ratio); pages that measure their layout re-measure. */
export class DeviceConfigChange {}

/** The sport settings were loaded (`isInit` true) or changed by the sport settings page (false). */
export class SportSettingUpdateEvent {
  isInit: boolean;

  constructor({ isInit }: { isInit: boolean }) {
    this.isInit = isInit;
  }
}

/** The user picked another organisation in the sport rank list and it was stored. */
export class SportOrgChangeEvent {}

/** The health permission was read again. */
export class SportHealthPermissionChangeEvent {
  constructor(public isChange: boolean) {}
}

/** The sport home's title bar colour flag changed. */
export class SportHomeTitleBarColorEvent {
  constructor(public needShowTitleBarColor: boolean) {}
}

// The conference enums: each read from an integer, each printing as "Enum.member". Pure.

abstract class ConferenceEnum {
  /**
   * The enum's name comes in as text, so printing does not depend on the class's runtime name,
   * which a minifier may change.
   */
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The private constructor leaves the static members as the only instances, so they can be compared
 * with ===.
 */
export class VideoConfAPMTStatus extends ConferenceEnum {
  static readonly willStart = new VideoConfAPMTStatus('willStart');
  static readonly onCalling = new VideoConfAPMTStatus('onCalling');
  static readonly endCall = new VideoConfAPMTStatus('endCall');
  /** Spelt so. */
  static readonly canceld = new VideoConfAPMTStatus('canceld');

  private constructor(name: string) {
    super('VideoConfAPMTStatus', name);
  }

  /** 1 onCalling, 2 endCall, 3 canceld, any other integer willStart. */
  static fromInt(value: number): VideoConfAPMTStatus {
    // The comparisons are strict: the text "1" would match none of them and end as willStart, so
    // the type must be checked before the call.
    if (value === 1) return VideoConfAPMTStatus.onCalling;
    if (value === 2) return VideoConfAPMTStatus.endCall;
    if (value === 3) return VideoConfAPMTStatus.canceld;
    return VideoConfAPMTStatus.willStart;
  }
}

export class ConfMemberRole extends ConferenceEnum {
  static readonly normal = new ConfMemberRole('normal');
  static readonly manager = new ConfMemberRole('manager');
  static readonly host = new ConfMemberRole('host');

  private constructor(name: string) {
    super('ConfMemberRole', name);
  }

  /**
   * 1 is manager and 2 is host; any other integer, such as 0 or 9, gives normal instead of
   * failing.
   */
  static fromInt(value: number): ConfMemberRole {
    if (value === 1) return ConfMemberRole.manager;
    if (value === 2) return ConfMemberRole.host;
    return ConfMemberRole.normal;
  }
}

export class ConfMemberStatus extends ConferenceEnum {
  static readonly noJoin = new ConfMemberStatus('noJoin');
  static readonly join = new ConfMemberStatus('join');

  private constructor(name: string) {
    super('ConfMemberStatus', name);
  }

  /**
   * Only 1 means joined; an unknown value counts as not joined.
   */
  static fromInt(value: number): ConfMemberStatus {
    return value === 1 ? ConfMemberStatus.join : ConfMemberStatus.noJoin;
  }
}

export class ConfDeviceType extends ConferenceEnum {
  static readonly mobile = new ConfDeviceType('mobile');
  static readonly multiDevice = new ConfDeviceType('multiDevice');

  private constructor(name: string) {
    super('ConfDeviceType', name);
  }

  /**
   * Only 1 means multiDevice; 2, for instance, gives mobile.
   */
  static fromInt(value: number): ConfDeviceType {
    return value === 1 ? ConfDeviceType.multiDevice : ConfDeviceType.mobile;
  }
}

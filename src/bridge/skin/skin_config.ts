/*
 * Keeps one mutable table of colours and a list of callbacks to run after the table has changed.
 * The setters pass their value through `argb` and store it without comparing it or telling anyone,
 * so several colours can be set first and announced together by one `changeSkinCallBack`. The
 * callbacks get no arguments: a registered action has to read the colours it needs again through
 * the getters. The table and the list belong to the same object, which `instance` looks up in the
 * engine scope, so a new object starts with the default colours and no registered actions.
 */
import { LogUtil } from '../log_util/log_util';
import { engineScoped } from '@/platform/state/engine_scope';

/** A colour as its low 32 bits, like the colour type of the views: any integer is accepted. */
function argb(value: number): number {
  // The unsigned shift by zero keeps the low 32 bits and gives a result from 0 to 0xFFFFFFFF. A
  // signed colour such as -15920098 becomes 4279047198, which is 0xFF0D141E; `value | 0` would
  // leave it negative, and it would no longer equal the same colour written as a literal. Higher
  // bits are dropped, so 0x1FF000000 becomes 0xFF000000.
  return value >>> 0;
}

function describeActions(actions: readonly (() => void)[]): string {
  // An anonymous function has the empty string as its name, so `||` is needed here where `??`
  // would let the empty name through. A function named refresh followed by an anonymous one gives
  // "[Closure: refresh, Closure: () => void]"; an empty list gives "[]".
  return `[${actions.map((a) => `Closure: ${a.name || '() => void'}`).join(', ')}]`;
}

/**
 * The module's table of named interface colours (32-bit ARGB). Views read their colours here;
 * the roles with a setter may change at run time, and whoever changed them calls
 * `changeSkinCallBack` so that the registered views refresh. Equal values under two roles are
 * separate fields.
 */
export class SkinConfig {
  static get instance(): SkinConfig {
    // The constructor is private, so code outside the class gets its object here. Nothing is
    // cached in the class itself: the lookup goes to the engine scope at each access, with the
    // class as its key.
    return engineScoped(SkinConfig, () => new SkinConfig());
  }

  /**
   * Kept in order of registration, which is also the order of the calls. The same function may
   * stand in it more than once.
   */
  changeReceiver: (() => void)[] = [];

  /**
   * The initial values do not pass through `argb`; they must be written as unsigned 32-bit
   * literals, alpha byte first.
   */
  private _gray = 0xFF0D141E;
  private _gray75 = 0xFF48505A;
  private _gray50 = 0xFF737B87;
  private _gray30 = 0xFFA4ACB6;
  private _gray20 = 0xFFBFC4CA;
  readonly commonDefaultGray10Color = 0xFFF2F3F5;
  readonly constantWhite = 0xFFFFFFFF;
  /**
   * The number in these names is the opacity in percent, held in the alpha byte: 70% of 255 is
   * 178.5, rounded up to 179, or 0xB3.
   */
  readonly constantWhite70 = 0xB3FFFFFF;
  readonly constantWhite75 = 0xBFFFFFFF;
  readonly constantWhite20 = 0x33FFFFFF;
  readonly constantWhite10 = 0x1AFFFFFF;
  private _brandPrimary = 0xFF1242B3;
  private _brandSecondary = 0xFF305FFF;
  private _brandBackground = 0xFF222A75;
  private _brandSub = 0xFFE8AE7D;
  readonly dialogBgColor = 0x67000000;
  private _windowBackground = 0xFFFFFFFF;
  private _buttonText = 0xFFFFFFFF;
  private _lineDark = 0xFFECEDEE;
  private _lineLight = 0xFFF5F6F7;
  private _backgroundDark = 0xFFF1F2F3;
  private _backgroundNormal = 0xFFF5F6F7;
  private _backgroundLight = 0xFFFAFAFB;
  private _red = 0xFFF22B41;
  private _orange = 0xFFFA6425;
  private _yellow = 0xFFFFC63F;
  private _green = 0xFF2FC084;
  private _green2 = 0xFF2AC638;
  private _blue = 0xFF2696FF;
  private _popupBackground = 0xFFFFFFFF;
  private _black40 = 0x66000000;
  private _black5 = 0x0D000000;
  readonly black10 = 0x1A000000;
  private _black50 = 0x80000000;
  readonly black = 0xFF000000;
  /**
   * Zero is a valid colour here, so test for a missing colour against null or undefined; a
   * truthiness test would take this one for absent.
   */
  readonly transparency = 0x00000000;
  readonly themeGray = 0xFF212228;
  /**
   * Starts equal to `gray20` but does not follow it: after `setGray20` this field still holds
   * 0xFFBFC4CA.
   */
  readonly themeGray20 = 0xFFBFC4CA;
  readonly themeGray50 = 0xFF737B87;
  readonly themeGray75 = 0xFF48505A;
  readonly themeBrandPrimary = 0xFF00269A;
  readonly themeBackgroundNo = 0xFFF5F6F7;
  /**
   * The RGB part repeats `themeBrandPrimary` with alpha 0x33 (51 of 255, 20%). It is a literal of
   * its own, so a new brand colour has to be entered here and in `themeBrandPrimary5` as well.
   */
  readonly themeBrandPrimary20 = 0x3300269A;
  readonly constantWhite30 = 0x4DFFFFFF;
  readonly constantBlack30 = 0x4D000000;
  readonly constantBlack50 = 0x80000000;
  readonly constantBlack20 = 0x33000000;
  readonly constantBlack5 = 0x0D000000;
  readonly commitBlue = 0xFF153D9A;
  readonly themeBrandPrimary5 = 0x0D00269A;
  readonly paddingColor = 0x4CFF5500;
  readonly themeWindowBackGround = 0xFFF5F6F5;
  readonly audioPlayerBackground = 0xFF2C3239;
  readonly themeBrandSecondary = 0xFF305FFF;
  readonly shakeBg = 0xFF0D141E;
  readonly themeBrandBackground = 0xFF001966;

  private constructor() {
    LogUtil.log('SkinConfig._internal');
  }

  get gray(): number {
    return this._gray;
  }

  setGray(value: number): void {
    this._gray = argb(value);
  }

  get gray75(): number {
    return this._gray75;
  }

  setGray75(value: number): void {
    this._gray75 = argb(value);
  }

  get gray50(): number {
    return this._gray50;
  }

  setGray50(value: number): void {
    this._gray50 = argb(value);
  }

  get gray30(): number {
    return this._gray30;
  }

  setGray30(value: number): void {
    this._gray30 = argb(value);
  }

  get gray20(): number {
    return this._gray20;
  }

  setGray20(value: number): void {
    this._gray20 = argb(value);
  }

  get brandPrimary(): number {
    return this._brandPrimary;
  }

  setBrandPrimary(value: number): void {
    this._brandPrimary = argb(value);
  }

  get brandSecondary(): number {
    return this._brandSecondary;
  }

  setBrandSecondary(value: number): void {
    this._brandSecondary = argb(value);
  }

  get brandBackground(): number {
    return this._brandBackground;
  }

  setBrandBackground(value: number): void {
    this._brandBackground = argb(value);
  }

  get brandSub(): number {
    return this._brandSub;
  }

  setBrandSub(value: number): void {
    this._brandSub = argb(value);
  }

  get windowBackground(): number {
    return this._windowBackground;
  }

  setWindowBackground(value: number): void {
    this._windowBackground = argb(value);
  }

  get buttonText(): number {
    return this._buttonText;
  }

  setButtonText(value: number): void {
    this._buttonText = argb(value);
  }

  get lineDark(): number {
    return this._lineDark;
  }

  setLineDark(value: number): void {
    this._lineDark = argb(value);
  }

  get lineLight(): number {
    return this._lineLight;
  }

  setLineLight(value: number): void {
    this._lineLight = argb(value);
  }

  get backgroundDark(): number {
    return this._backgroundDark;
  }

  setBackgroundDark(value: number): void {
    this._backgroundDark = argb(value);
  }

  get backgroundNormal(): number {
    return this._backgroundNormal;
  }

  setBackgroundNormal(value: number): void {
    this._backgroundNormal = argb(value);
  }

  get backgroundLight(): number {
    return this._backgroundLight;
  }

  setBackgroundLight(value: number): void {
    this._backgroundLight = argb(value);
  }

  get red(): number {
    return this._red;
  }

  setRed(value: number): void {
    this._red = argb(value);
  }

  get orange(): number {
    return this._orange;
  }

  setOrange(value: number): void {
    this._orange = argb(value);
  }

  get yellow(): number {
    return this._yellow;
  }

  setYellow(value: number): void {
    this._yellow = argb(value);
  }

  get green(): number {
    return this._green;
  }

  setGreen(value: number): void {
    this._green = argb(value);
  }

  get green2(): number {
    return this._green2;
  }

  setGreen2(value: number): void {
    this._green2 = argb(value);
  }

  get blue(): number {
    return this._blue;
  }

  setBlue(value: number): void {
    this._blue = argb(value);
  }

  get popupBackground(): number {
    return this._popupBackground;
  }

  setPopupBackground(value: number): void {
    this._popupBackground = argb(value);
  }

  get black40(): number {
    return this._black40;
  }

  setBlack40(value: number): void {
    this._black40 = argb(value);
  }

  get black5(): number {
    return this._black5;
  }

  setBlack5(value: number): void {
    this._black5 = argb(value);
  }

  get black50(): number {
    return this._black50;
  }

  setBlack50(value: number): void {
    this._black50 = argb(value);
  }

  /**
   * There is no check for duplicates: an action registered twice runs twice per change and needs
   * two removals. Keep the function reference, since removal finds the action by identity.
   */
  regChangeAction(action: () => void): void {
    this.changeReceiver.push(action);
    LogUtil.log(describeActions(this.changeReceiver));
  }

  unRegChangeAction(action: () => void): void {
    const index = this.changeReceiver.indexOf(action);
    // Removes the first match and leaves later duplicates in place. The guard matters because
    // `indexOf` gives -1 for an unknown action, and `splice(-1, 1)` would remove the last
    // registered one.
    if (index >= 0) this.changeReceiver.splice(index, 1);
    LogUtil.log(describeActions(this.changeReceiver));
  }

  /** Calls every registered action in order; actions registered meanwhile are called too. */
  changeSkinCallBack(): void {
    // The length is read again before each step, which lets a newly added action run in the same
    // round: if the sole action a registers b, the length has grown from 1 to 2 by the next test,
    // and b is called.
    for (let i = 0; i < this.changeReceiver.length; i++) this.changeReceiver[i]?.();
  }
}

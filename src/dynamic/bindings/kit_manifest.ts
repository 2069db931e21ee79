/**
 * The kit's helpers and state that interpreted pages reach by name: the skin colour table with
 * its setters and change actions, the page states and colours of the state views and the
 * localized texts. Names only; the page service installs their implementations.
 */

/** The colour roles of the skin table, read by their names. */
export const SKIN_COLOURS = ['gray', 'gray75', 'gray50', 'gray30', 'gray20', 'brandPrimary', 'brandSecondary', 'brandBackground', 'brandSub', 'windowBackground', 'buttonText', 'lineDark', 'lineLight', 'backgroundDark', 'backgroundNormal', 'backgroundLight', 'red', 'orange', 'yellow', 'green', 'green2', 'blue', 'popupBackground', 'black40', 'black5', 'black50'] as const;

/** The roles that may change at run time, each with its setter. */
export const SKIN_SETTERS = ['setGray', 'setGray75', 'setGray50', 'setGray30', 'setGray20', 'setBrandPrimary', 'setBrandSecondary', 'setBrandBackground', 'setBrandSub', 'setWindowBackground', 'setButtonText', 'setLineDark', 'setLineLight', 'setBackgroundDark', 'setBackgroundNormal', 'setBackgroundLight', 'setRed', 'setOrange', 'setYellow', 'setGreen', 'setGreen2', 'setBlue', 'setPopupBackground', 'setBlack40', 'setBlack5', 'setBlack50'] as const;

/** The state views' colours. */
export const COMMON_COLOURS = ['hintTextColor', 'hintColor15', 'titleTextColor', 'menuTextColor', 'commonWhite', 'commonBlack', 'commonGray', 'commonTransparent', 'commonTransparent50', 'subTitleTextColor', 'goldenProgressColor', 'imageBorderColor', 'themeRedColor', 'bottomBarLineColor', 'confirmTextColor', 'cancelTextColor', 'dialogTitleColor', 'dialogDividerColor', 'commonMenuHintColor'] as const;

/** The looks of a list page. */
export const PAGE_STATES = ['Unknown', 'Loading', 'NoneData', 'NetworkError', 'Data'] as const;

export const KIT_CLASSES = [
  {
    mirrorName: 'SkinConfig',
    supers: ['Object'],
    staticGetters: ['instance'],
    getters: SKIN_COLOURS,
    methods: [...SKIN_SETTERS.map((name) => ({ name, positional: ['value'] })), { name: 'regChangeAction', positional: ['action'] }, { name: 'unRegChangeAction', positional: ['action'] }, { name: 'changeSkinCallBack', positional: [] }],
  },
  { mirrorName: 'CommonColor', supers: ['Object'], staticGetters: COMMON_COLOURS },
  { mirrorName: 'CommonPageState', supers: ['Object'], staticGetters: [...PAGE_STATES, 'values'] },
  {
    mirrorName: 'Localizable',
    supers: ['Object'],
    staticGetters: ['languageCode'],
    staticSetters: ['languageCode'],
    staticMethods: [{ name: 'string', positional: ['key'] }],
  },
  {
    mirrorName: 'ExposeItemInfo',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: ['id', 'data', 'ratio', 'isRepeat'] }],
    getters: ['id', 'data', 'ratio', 'isRepeat', 'isAppearResend'],
    methods: [{ name: 'getInfo', positional: [] }],
  },
  {
    mirrorName: 'ExposeChecker',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: [], named: ['child', 'autoCheck', 'detectScrollType', 'repeat', 'initialCheck', 'ratio', 'disappearRatio', 'onAppearDidChange', 'key'] }],
  },
  {
    mirrorName: 'ExposeItem',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: [], named: ['id', 'child', 'repeat', 'data', 'onAppear', 'onDisappear', 'ratio', 'disappearRatio', 'detectScrollType', 'key'] }],
  },
  {
    mirrorName: 'FaultTolerantKit',
    supers: ['Object'],
    staticMethods: [
      { name: 'networkErrorComponent', positional: ['onTap'], named: ['bgColor', 'tips'] },
      { name: 'placeholderIconMessageComponent', positional: ['onTap'], named: ['imagePath', 'message'] },
      { name: 'motionLoadingComponent', positional: [] },
    ],
  },
  {
    mirrorName: 'VQHUDProgress',
    supers: ['Object'],
    staticMethods: [
      { name: 'showLoading', positional: [], named: ['delayMilliseconds'] },
      { name: 'hideLoading', positional: [], named: ['delayMilliseconds'] },
      { name: 'cleanHUD', positional: [] },
      { name: 'showToast', positional: ['message'] },
    ],
  },
] as const;

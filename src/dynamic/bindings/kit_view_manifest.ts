/**
 * The kit's views and their models that interpreted pages build by name: the list page's body
 * and its look builders, the list item and its row, the tap guard view, the avatar, the image
 * carousel with its options, the reader's stock views and the skin-following base page. Names
 * only; the page service installs their implementations.
 */

export const COMMON_VIEW_FIELDS = ['state', 'pageState', 'dispatch', 'viewService', 'containerView', 'showAnimationDurtion', 'loadMoreAction', 'loadingWidget', 'nonDataImg', 'nonDataTips'] as const;

/**
 * The names serve CommonItem three times: as the constructor's named parameters, its getters and
 * its setters. A name added here therefore needs both a getter and a setter in the implementation
 * table, or building the class record throws a TypeError naming the missing member.
 */
export const COMMON_ITEM_FIELDS = ['title', 'subTitle', 'description', 'thumbnail', 'tag', 'originalData'] as const;

/**
 * Thumbnail takes its named parameters, getters and setters from this list, while its toJson and
 * fromJson are declared apart and do not follow it. The record files a setter under the name with
 * "=" appended, so 'url' gives a getter 'url' and a setter 'url='.
 */
export const THUMBNAIL_FIELDS = ['url', 'width', 'height', 'type'] as const;

/**
 * Used for the constructor and the getters of VQUserAvatar but not for setters, so scripts can
 * read these fields and not assign them. The constructor adds 'key' itself; reading the key works
 * through the getter inherited from View.
 */
export const AVATAR_FIELDS = ['radius', 'mediaId', 'nickName', 'preferWidth', 'preferHeight', 'fontSize', 'fontFamily', 'fontColor', 'fontWeight', 'fontHeight', 'backgroundColor'] as const;

/**
 * Each string is the exact key under which the getter and the setter are looked up in the
 * implementation table, so a spelling changed here alone makes the build of ImageCarouselOptions
 * throw. All eleven options reach the constructor in one named map, so its call limit is a single
 * value.
 */
export const CAROUSEL_OPTIONS = [
  'height',
  'aspectRatio',
  'enableInfiniteScroll',
  'autoPlay',
  'autoPlayInterval',
  'autoPlayAnimationDuration',
  'autoPlayCurve',
  'scrollDirection',
  'onPageChanged',
  'pauseAutoPlayOnTouch',
  'pauseAutoPlayOnMaunalNavigate',
] as const;

/** The parts of a page of the state framework, as a base page takes them. */
export const BASE_PAGE_PARTS = ['initState', 'view', 'reducer', 'effect', 'slots', 'name', 'key'] as const;

/**
 * These entries join the other module classes in MODULE_CLASSES. Each name in supers must be a
 * bound class itself, since the record builder looks it up without a check, and the order matters:
 * BasePage lists Page, View, Object, which is walked backwards so that the nearest class files its
 * members last and wins. Constructors and static members are not inherited, so each class lists
 * its own. The CommonView constructor accepts at most 7 values: six positional ones and one named
 * map.
 */
export const KIT_VIEW_CLASSES = [
  {
    mirrorName: 'CommonView',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: ['state', 'pageState', 'dispatch', 'viewService', 'containerView', 'loadMoreAction'], named: ['key', 'nonDataImg', 'nonDataTips', 'loadingWidget', 'showAnimationDurtion'] }],
    getters: COMMON_VIEW_FIELDS,
    setters: COMMON_VIEW_FIELDS,
  },
  {
    mirrorName: 'UiCommon',
    supers: ['Object'],
    staticMethods: [
      { name: 'buildStateWidget', positional: ['image', 'title', 'subtitle'], named: ['action', 'actionText', 'imagePkg', 'netDiagnosisClick', 'netDiagnosisText'] },
      { name: 'buildEmpty', positional: ['title', 'subtitle'] },
      { name: 'buildError', positional: [] },
      { name: 'getLoadingWidget', positional: [] },
      { name: 'buildLoading', positional: [] },
      { name: 'buildCommonButton', positional: ['text', 'onTap'] },
      { name: 'buildCustomFooter', positional: ['hasData'], named: ['action', 'defaultFooterText'] },
      { name: 'showCommonDialog', positional: [], named: ['title', 'description', 'leftText', 'leftColor', 'rightText', 'rightColor', 'backClose', 'onCancel', 'onSure', 'barrierDismissible'] },
    ],
  },
  {
    mirrorName: 'Thumbnail',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: THUMBNAIL_FIELDS }],
    staticMethods: [{ name: 'fromJson', positional: ['json'] }],
    getters: THUMBNAIL_FIELDS,
    setters: THUMBNAIL_FIELDS,
    methods: [{ name: 'toJson', positional: [] }],
  },
  {
    mirrorName: 'CommonItem',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: COMMON_ITEM_FIELDS }],
    getters: COMMON_ITEM_FIELDS,
    setters: COMMON_ITEM_FIELDS,
  },
  {
    mirrorName: 'CommonTypeItem',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: ['entity', 'onTap'], named: ['key', 'editable', 'selected'] }],
    getters: ['entity', 'onTap', 'editable', 'selected'],
  },
  {
    mirrorName: 'DebounceWidget',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: [], named: ['key', 'child', 'onDebounceTap', 'tapIntervalInMS'] }],
    getters: ['child', 'onDebounceTap', 'tapIntervalInMS'],
  },
  {
    mirrorName: 'VQUserAvatar',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: [], named: [...AVATAR_FIELDS, 'key'] }],
    getters: AVATAR_FIELDS,
    methods: [{ name: 'abbrForName', positional: [] }],
  },
  {
    mirrorName: 'ImageCarouselOptions',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: CAROUSEL_OPTIONS }],
    getters: CAROUSEL_OPTIONS,
    setters: CAROUSEL_OPTIONS,
  },
  {
    mirrorName: 'ImageCarousel',
    supers: ['View', 'Object'],
    constructors: [{ name: '', positional: [], named: ['key', 'options', 'itemBuilder', 'itemCount'] }],
    getters: ['options', 'itemBuilder', 'itemCount'],
  },
  {
    mirrorName: 'CommonWidget',
    supers: ['Object'],
    staticMethods: [
      { name: 'buildLoadingWidget', positional: [], named: ['needLoading', 'assetName', 'bgColor', 'containerWidth', 'containerHeight', 'loadingWidth', 'loadingHeight'] },
      { name: 'contentEmptyView', positional: [] },
      { name: 'netErrorView', positional: ['retry'], named: ['bgColor', 'errorInfo'] },
      { name: 'netErrorPage', positional: ['retry'] },
    ],
  },
  {
    mirrorName: 'BasePage',
    supers: ['Page', 'View', 'Object'],
    methods: [{ name: 'isSupportGrayScale', positional: [] }],
    extendable: true,
    overridable: ['isSupportGrayScale'],
  },
] as const;

// How each kind of row of the diagnosis page is drawn.
import type { ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { cssColor, cssFontFamily } from '@/ui_kit';
import { insertZeroWidthBreaks } from '@/ui_kit/cards';
import { bizTypeName } from '../core/biz_type';
import { DEFAULT_THEME_COLOR, loadedTemplate } from '../template/template';
import { PageAction } from './diagnosis_action';
import { CommonInfoModel, DetectorModel, ItemTitleModel, TitleModel, ViewType, type DiagnosisModel, type InfoLine } from './diagnosis_models';
import { maskHost } from './diagnosis_rows';
import { RotationAnimation } from './rotation_animation';

const TEXT_COLOR = 0xff191f25;
const GREY = 0xff808891;
/**
 * Left and right inset in px, shared by the rows that show text so that their edges line up.
 */
const SIDE = 18;

/**
 * Items align to the top so that the icon stays beside the first line when the tip wraps.
 */
function TipVH({ model }: { model: TitleModel }): ReactElement {
  return (
    <div data-testid="diagnosis-tip" style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: `10px ${SIDE}px`, background: '#FFF7E8', fontSize: 12, lineHeight: 1.4, color: cssColor(GREY) }}>
      <img decoding="async" alt="" src={assetUrl('image/icon_caution.png')} style={{ width: 14, height: 14, marginTop: 2, flex: 'none' }} />
      <span>
        {' '}
        {model.title}
      </span>
    </div>
  );
}

/**
 * The template is read at each render and may be absent; the accent bar then takes the default
 * colour and the title inherits the page's font. The search entry depends on `enableInput`, which
 * buildRows copies from the configuration, and its click goes through the dispatch that the list
 * stored on the model.
 */
function MainTitleVH({ model }: { model: TitleModel }): ReactElement {
  const template = loadedTemplate();
  return (
    <div data-testid="diagnosis-title" style={{ display: 'flex', alignItems: 'center', padding: `18px ${SIDE}px 6px` }}>
      <span style={{ width: 3, height: 16, borderRadius: 1.5, background: cssColor(template?.themeColor ?? DEFAULT_THEME_COLOR), marginRight: 8 }} />
      <span data-testid="diagnosis-title-text" style={{ fontSize: 18, fontWeight: 600, color: cssColor(TEXT_COLOR), fontFamily: template?.font ? cssFontFamily(template.font) : undefined, flex: 1 }}>
        {model.title}
      </span>
      {model.enableInput ? (
        <span role="button" data-testid="diagnosis-open-search" onClick={() => model.dispatch?.(PageAction.openSearch())} style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: cssColor(GREY), cursor: 'pointer' }}>
          输入特定域名
          <img decoding="async" alt="" src={assetUrl('image/icon_arrow_next.png')} style={{ width: 12, height: 12 }} />
        </span>
      ) : null}
    </div>
  );
}

function ItemTitleVH({ model }: { model: ItemTitleModel }): ReactElement {
  return (
    <div data-testid="diagnosis-section" style={{ padding: `16px ${SIDE}px 0`, fontSize: 14, fontWeight: 700, color: cssColor(TEXT_COLOR) }}>
      {model.title}
    </div>
  );
}

/**
 * Label and value share one text style so that they sit level. The label never shrinks; a value
 * too long for the rest of the line is cut with an ellipsis. Whether the value can be selected is
 * decided in buildRows, which sets `selectable` on the info rows after all of them exist.
 */
function CommonInfoVH({ model }: { model: CommonInfoModel }): ReactElement {
  const text = { fontSize: 12, lineHeight: 1.0 } as const;
  return (
    <div data-testid="diagnosis-info" data-biz={bizTypeName(model.bizType)} style={{ padding: `12px ${SIDE}px 0`, display: 'flex', alignItems: 'flex-start' }}>
      <span data-testid="diagnosis-info-label" style={{ ...text, color: cssColor(model.labelColor), flex: 'none', whiteSpace: 'nowrap' }}>
        {`${model.title}：`}
      </span>
      <span
        data-testid="diagnosis-info-value"
        style={{ ...text, color: cssColor(model.valueColor), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', userSelect: model.selectable ? 'text' : 'none' }}
      >
        {model.value}
      </span>
    </div>
  );
}

/**
 * `line` holds the raw value and `masked` the text to show. The spinner looks at the raw value:
 * with `spin` set, an empty one counts as still waiting, so a result stops the spinner only by
 * writing some text. A DNS answer with no addresses does so, since it is written as "[]".
 */
function Line({ line, masked, spin, labelShown, testId }: { line: InfoLine; masked: string; spin: boolean; labelShown: boolean; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 12, lineHeight: 1.3, color: cssColor(GREY), marginTop: 4 }}>
      {labelShown ? <span style={{ flex: 'none' }}>{`${line.label}：`}</span> : null}
      {spin && line.value === '' ? <RotationAnimation /> : null}
      <span data-testid={`${testId}-value`} style={{ color: cssColor(TEXT_COLOR), wordBreak: 'break-all', minWidth: 0 }}>
        {masked}
      </span>
    </div>
  );
}

function DetectorVH({ model }: { model: DetectorModel }): ReactElement {
  return (
    <div data-testid="diagnosis-detector" data-biz={bizTypeName(model.bizType)} data-index={model.index ?? ''} style={{ padding: `8px ${SIDE}px 0` }}>
      <Line testId="diagnosis-target" line={model.target} masked={maskHost(model.target.value, model.index, model.inputHost)} spin={false} labelShown />
      <Line testId="diagnosis-result" line={model.result} masked={maskHost(model.result.value, model.index, model.inputHost, '***')} spin labelShown={model.result.label.length >= 3} />
      <Line testId="diagnosis-cost" line={model.cost} masked={model.cost.value} spin labelShown />
      {model.divider ? <div data-testid="diagnosis-divider" style={{ height: 0.5, background: '#F2F3F5', marginTop: 8 }} /> : null}
    </div>
  );
}

/**
 * Blank space between sections; it takes no model because nothing in it varies.
 */
function DeviceVH(): ReactElement {
  return <div data-testid="diagnosis-gap" style={{ height: 36 }} />;
}

/** "诊断域名：" and the typed target, which may wrap anywhere, at most two lines. */
function DiagnosisHostVH({ model }: { model: TitleModel }): ReactElement {
  // The two-line limit works only with the -webkit-box display, the vertical orientation, the line
  // clamp and the hidden overflow together.
  return (
    <div
      data-testid="diagnosis-host"
      style={{ padding: `8px ${SIDE}px`, fontSize: 12, color: cssColor(TEXT_COLOR), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {`诊断域名：${insertZeroWidthBreaks(model.title)}`}
    </div>
  );
}

/** The row of a model, by its kind; nothing for kind `DEFAULT`. */
export function DiagnosisWidget({ model }: { model: DiagnosisModel | undefined }): ReactElement | null {
  if (!model) return null;
  // The kind picks the drawing, since the tip, title and host rows share one model class and the
  // class alone could not tell them apart. The instanceof checks narrow the type for the holder; a
  // model whose class does not fit its kind draws nothing.
  switch (model.viewType) {
    case ViewType.TIP:
      return model instanceof TitleModel ? <TipVH model={model} /> : null;
    case ViewType.TITLE:
      return model instanceof TitleModel ? <MainTitleVH model={model} /> : null;
    case ViewType.ITEM_TITLE:
      return model instanceof ItemTitleModel ? <ItemTitleVH model={model} /> : null;
    case ViewType.COMMON_INFO:
      return model instanceof CommonInfoModel ? <CommonInfoVH model={model} /> : null;
    case ViewType.DETECTOR_INFO:
      return model instanceof DetectorModel ? <DetectorVH model={model} /> : null;
    // No class check here: buildRows makes the gap from a plain DiagnosisModel, and the holder
    // reads nothing from it.
    case ViewType.DIVIDER_SIZE:
      return <DeviceVH />;
    case ViewType.HOST:
      return model instanceof TitleModel ? <DiagnosisHostVH model={model} /> : null;
    // A new view type needs its own case above. Without one its row stays invisible, while
    // rowTasks, which ignores the view type, would still create and count its tasks.
    default:
      return null;
  }
}

/*
 * Draws one `CommonItem` as a row and keeps no state of its own: the look follows from the props
 * and the font scale. A missing title leaves an empty title block, while a null or empty second
 * line or description leaves no element at all. The tag lies over the picture, so an item without
 * a web picture shows no tag either. The check box is given a value but no change callback, so a
 * tap on it bubbles to the row and reaches `onTap`; the parent then has to pass a new `selected`.
 */
import { useFontScaleFactor } from '../font_scale';
import { CachedNetworkImage } from '../image/cached_network_image';
import { cssColor, cssFontFamily } from '../kit_events/css_color';
import { TovikFontFamily } from '../kit_events/tovik_colors';
import { CommonColor } from '../state_views/common_color';
import { maxLines } from '../state_views/text_style';
import { isWebUrl, type CommonItem } from './common_item';
import { RoundCheckBox } from './round_check_box';

/**
 * `selected` has an effect only together with `editable`. `darkMode` recolours the title and the
 * second line; the description, the divider and the picture's border keep their colours.
 */
export interface CommonTypeItemProps {
  /**
   * The thumbnail's own width and height are not used: the picture fills a fixed box of 112 by 74
   * and is cropped to cover it.
   */
  entity: CommonItem;
  /** Runs on a tap anywhere on the row (not debounced). */
  onTap?: (() => void) | null;
  /** Shows the round check box in front of the texts. */
  editable?: boolean;
  /** What the check box shows. */
  selected?: boolean;
  /** Light texts for a dark background. */
  darkMode?: boolean;
}

/**
 * The list row of a `CommonItem`: title, second line and golden line beside an optional picture,
 * with a check box in edit mode. The title and the second line follow the font scale.
 */
export function CommonTypeItem({ entity, onTap, editable = false, selected = false, darkMode = false }: CommonTypeItemProps) {
  // Multiplies the sizes 18 and 14, so a factor of 1.5 gives 27 and 21. The description and the
  // tag stay at 12. The text column has a minimum height rather than a fixed one, which lets the
  // row grow with larger texts.
  const fontScale = useFontScaleFactor();
  const family = cssFontFamily(TovikFontFamily.yasongFont);
  // One empty fallback covers both a missing thumbnail and a null address, and keeps the value a
  // string for the image below.
  const url = entity.thumbnail?.url ?? '';
  const showPicture = isWebUrl(url);
  return (
    <div
      data-testid="common-type-item"
      onClick={() => onTap?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '16px 0',
        borderBottom: `0.5px solid ${cssColor(CommonColor.hintColor15)}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {editable && <RoundCheckBox value={selected} />}
      <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 74, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div
          data-testid="item-title"
          style={{
            fontSize: 18 * fontScale,
            fontFamily: family,
            color: cssColor(darkMode ? 0xc8ffffff : CommonColor.titleTextColor),
            ...maxLines(4),
          }}
        >
          {entity.title ?? ''}
        </div>
        {entity.subTitle != null && entity.subTitle !== '' && (
          <div
            data-testid="item-subtitle"
            style={{
              marginTop: 6,
              fontSize: 14 * fontScale,
              fontFamily: family,
              color: cssColor(darkMode ? 0xffabb3ba : CommonColor.subTitleTextColor),
              ...maxLines(2),
            }}
          >
            {entity.subTitle}
          </div>
        )}
        {entity.description != null && entity.description !== '' && (
          <div data-testid="item-description" style={{ marginTop: 6, fontSize: 12, color: cssColor(CommonColor.goldenProgressColor), ...maxLines(2) }}>
            {entity.description}
          </div>
        )}
      </div>
      {showPicture && (
        <div
          data-testid="item-picture"
          style={{
            position: 'relative',
            width: 112,
            height: 74,
            marginLeft: 12,
            flex: 'none',
            borderRadius: 4,
            overflow: 'hidden',
            boxSizing: 'border-box',
            border: `0.5px solid ${cssColor(CommonColor.imageBorderColor)}`,
          }}
        >
          <CachedNetworkImage imageUrl={url} fit="cover" style={{ width: '100%', height: '100%' }} />
          {entity.tag != null && entity.tag !== '' && (
            <div
              data-testid="item-tag"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 30,
                padding: '0 6px 4px',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'flex-end',
                background: `linear-gradient(to bottom, ${cssColor(CommonColor.commonTransparent)}, ${cssColor(CommonColor.commonTransparent50)})`,
                color: '#FFFFFF',
                fontSize: 12,
              }}
            >
              {entity.tag}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

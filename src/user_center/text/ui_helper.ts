import { ScreenHelper, TextMeasurer, TovikFontFamily, type MeasureTextStyle, type Size } from '@/ui_kit';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { cutText } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import { entryTypeSpec, type NormalImageTextModalType } from './normal_image_text_modal_type';

/** Where the measuring helpers read the screen, the font scale and text metrics; the engine's by default. */
export interface MeasureEnvironment {
  readonly screen: ScreenHelper;
  readonly fontScale: FontScaleChannelService;
  readonly measurer: TextMeasurer;
}

function engineEnvironment(): MeasureEnvironment {
  return { screen: ScreenHelper.instance, fontScale: FontScaleChannelService.instance, measurer: TextMeasurer.instance };
}

export interface TextSizeOptions {
  /** 29 by default. */
  maxLines?: number;
  /** No limit by default. */
  maxWidth?: number;
  measurer?: TextMeasurer;
}

/** A screen narrower than this (in real, unscaled width) gets the smaller entry names. */
const NARROW_SCREEN_WIDTH = 360;

/** The style of an entry name: the type's size and colour, font-scaled. */
export interface EntryNameStyle extends MeasureTextStyle {
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** ARGB. */
  readonly color: number;
}

/** Measuring of texts and of the icon-over-name entry grids. */
export const UIHelper = {
  /**
   * The size `text` takes laid out in `style` within `maxLines` lines and `maxWidth`; "<br>" is
   * a paragraph break (two line feeds). The empty text takes no space.
   */
  textSize(text: string, style: MeasureTextStyle, options: TextSizeOptions = {}): Size {
    if (text === '') return { width: 0, height: 0 };
    const { maxLines = 29, maxWidth = Infinity, measurer = TextMeasurer.instance } = options;
    const layout = measurer.layout(text.replaceAll('<br>', '\n\n'), style, { maxLines, maxWidth });
    return { width: layout.width, height: layout.height };
  },

  /** The host's font scale is above 1. */
  isLargeText(env: MeasureEnvironment = engineEnvironment()): boolean {
    return env.fontScale.fontScaleFactor > 1;
  },

  /** The screen's real width is below 360. */
  isNarrowScreen(env: MeasureEnvironment = engineEnvironment()): boolean {
    return env.screen.screenWidth / env.screen.scale < NARROW_SCREEN_WIDTH;
  },

  /** The name style of an entry of the type. */
  entryNameStyle(type: NormalImageTextModalType, env: MeasureEnvironment = engineEnvironment()): EntryNameStyle {
    const spec = entryTypeSpec(type);
    const size = UIHelper.isNarrowScreen(env) ? spec.nameSizeNarrow : spec.nameSize;
    return {
      fontSize: env.screen.setSp(size) * env.fontScale.fontScaleFactor,
      fontWeight: 400,
      fontFamily: TovikFontFamily.yasongFont,
      color: spec.nameColor,
    };
  },

  /** An entry's name as the type shows it: its title cut to the type's limit. */
  entryName(card: AppOperationCenterCardModel | null | undefined, type: NormalImageTextModalType): string {
    return cutText(card?.title ?? '', entryTypeSpec(type).nameLimit);
  },

  /**
   * The height of the tallest entry name of the card. Measured only with large text, and then
   * once: the result is kept in the card's `textMaxHeight` until the page resets it. 0 without
   * large text and nothing kept.
   */
  textMaxHeight(
    card: AppOperationCenterCardModel | null | undefined,
    maxLines: number,
    type: NormalImageTextModalType,
    width: number,
    env: MeasureEnvironment = engineEnvironment(),
  ): number {
    if (card == null) return 0;
    const stored = card.textMaxHeight ?? 0;
    if (stored !== 0 || !UIHelper.isLargeText(env)) return stored;
    const style = UIHelper.entryNameStyle(type, env);
    let tallest = 0;
    for (const entry of card.subCards ?? []) {
      const size = UIHelper.textSize(UIHelper.entryName(entry, type), style, { maxLines, maxWidth: width, measurer: env.measurer });
      tallest = Math.max(tallest, size.height);
    }
    card.textMaxHeight = tallest;
    return tallest;
  },

  /** The height of one entry with a name `textHeight` high (0 when not measured). */
  itemHeight(type: NormalImageTextModalType, textHeight: number, env: MeasureEnvironment = engineEnvironment()): number {
    const spec = entryTypeSpec(type);
    const lineHeight = env.screen.setWidth(spec.lineHeight);
    const extra = textHeight > 0 ? Math.abs(textHeight - lineHeight) : lineHeight * (env.fontScale.fontScaleFactor - 1);
    return env.screen.setWidth(spec.baseHeight) + extra;
  },

  /** The gap between grid rows. */
  mainAxisSpacing(env: MeasureEnvironment = engineEnvironment()): number {
    return env.screen.setWidth(UIHelper.isLargeText(env) ? 8 : 4);
  },

  /** The entry width of the function grid of `columns` columns. */
  functionItemWidth(columns: number, env: MeasureEnvironment = engineEnvironment()): number {
    return (env.screen.screenWidth - env.screen.setWidth(2 * 16 + 2 * 8)) / columns;
  },
} as const;

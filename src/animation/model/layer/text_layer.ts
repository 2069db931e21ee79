/*
 * Draws a text document line by line, in one of two ways chosen by the drawable: as glyph outlines
 * stored in the composition, or with a font through the canvas. drawContent reads the current
 * document and the animated overrides, sets up the two shared paints, and passes on to the chosen
 * way. Both ways measure a line, shift it for justification, then draw a character and move the
 * canvas on by its advance. Glyph groups and split lines are cached for later frames.
 */
import type { DrawableHost } from '../../animation/content/content';
import { ContentGroup } from '../../animation/content/content_group';
import { animationOf } from '../../animation/keyframe/base_keyframe_animation';
import type { ColorKeyframeAnimation, DoubleKeyframeAnimation, TextKeyframeAnimation } from '../../animation/keyframe/keyframe_animations';
import type { MotionCanvas, MotionTextStyle } from '../../canvas/canvas';
import { matrixScale, Matrix4 } from '../../canvas/matrix';
import { Paint, PaintStyle } from '../../canvas/paint';
import { Path } from '../../canvas/path';
import { rect, type Rect, type Size } from '../../canvas/rect';
import type { MotionComposition } from '../../motion_composition';
import { graphemes } from '../../utils/graphemes';
import { roundHalfAway } from '../../utils/round';
import { Justification, type DocumentData } from '../document_data';
import { FontCharacter, type Font } from '../font';
import { BaseLayer } from './base_layer';
import type { Layer } from './layer';

/** The style of a text's font, as the drawable's text controller turns it into a text style. */
export class MotionFontStyle {
  constructor(readonly fontFamily: string) {}
}

/** "\r\n", "\n" and "\r" each end a line; empty pieces stay lines. */
export function textLines(text: string): string[] {
  // "\r\n" must be replaced first, or it would count as two line ends. "a\r\nb\n\nc" gives "a",
  // "b", "" and "c".
  return text.replaceAll('\r\n', '\r').replaceAll('\n', '\r').split('\r');
}

/** A layer of text, drawn with glyph outlines of the file or with the platform's fonts. */
export class TextLayer extends BaseLayer {
  private readonly glyphMatrix = new Matrix4();
  private readonly glyphPath = new Path();
  private readonly fillPaint = new Paint({ style: PaintStyle.fill });
  private readonly strokePaint = new Paint({ style: PaintStyle.stroke });
  /**
   * Keyed by the character object itself, so an equal but separate object gets its own entry.
   */
  private readonly contentsForCharacter = new Map<FontCharacter, ContentGroup[]>();
  /** The characters of each line drawn, kept while the layer lives (documents change by keyframe only). */
  private readonly charactersOfLine = new Map<string, string[]>();
  private readonly textAnimation: TextKeyframeAnimation | undefined;
  private readonly composition: MotionComposition;
  private readonly colorAnimation: ColorKeyframeAnimation | undefined;
  private readonly strokeColorAnimation: ColorKeyframeAnimation | undefined;
  private readonly strokeWidthAnimation: DoubleKeyframeAnimation | undefined;
  private readonly trackingAnimation: DoubleKeyframeAnimation | undefined;

  constructor(drawable: DrawableHost, layerModel: Layer) {
    super(drawable, layerModel);
    this.composition = drawable.composition;
    // A text layer cannot be built without text; the error reaches whoever is creating the layer.
    if (layerModel.text === undefined) throw new Error('TextLayer requires non-null text on layerModel');
    this.textAnimation = animationOf(layerModel.text);
    const properties = layerModel.textProperties;
    this.colorAnimation = animationOf(properties?.color);
    this.strokeColorAnimation = animationOf(properties?.stroke);
    this.strokeWidthAnimation = animationOf(properties?.strokeWidth);
    this.trackingAnimation = animationOf(properties?.tracking);
    // Registering makes setProgress drive these animations, and the listener makes their changes
    // visible.
    for (const animation of [this.textAnimation, this.colorAnimation, this.strokeColorAnimation, this.strokeWidthAnimation, this.trackingAnimation]) {
      if (animation === undefined) continue;
      animation.addListener(() => this.invalidateSelf());
      this.addAnimation(animation);
    }
  }

  drawContent(canvas: MotionCanvas, _size: Size, matrix: Matrix4, _alpha: number): void {
    canvas.save();
    const glyphs = this.drawable.useTextGlyphs;
    // Only the font way transforms the canvas. The glyph way maps each outline through the matrix
    // instead, so transforming here as well would apply it twice.
    if (!glyphs) canvas.transform(matrix);
    try {
      // Text without keyframes has no document to draw.
      const document = this.textAnimation?.value;
      // The early returns are inside the try so that the finally block still undoes the save
      // above.
      if (document === undefined) return;
      const font = this.composition.fonts.get(document.fontName);
      if (font === undefined) return;
      // An animated property takes precedence over the value in the document.
      const fill = this.colorAnimation?.value ?? document.color;
      const stroke = this.strokeColorAnimation?.value ?? document.strokeColor;
      const opacity = this.transform.opacity?.value ?? 100;
      const textAlpha = roundHalfAway((opacity * 255) / 100) & 0xff;
      // The alpha byte comes from the layer's opacity and replaces the one in the colour. Opacity
      // 50 gives 127.5, rounded to 128. The final shift keeps the number positive, since a shifted
      // alpha of 128 or more sets the sign bit.
      this.fillPaint.color = ((textAlpha << 24) | (fill & 0xffffff)) >>> 0;
      this.strokePaint.color = ((textAlpha << 24) | (stroke & 0xffffff)) >>> 0;
      // The multiplications bind tighter than ??, so the scales apply to the document's width only
      // and an animated width is used as it is.
      this.strokePaint.strokeWidth = this.strokeWidthAnimation?.value ?? document.strokeWidth * this.drawable.dpScale * matrixScale(matrix);
      if (glyphs) this.drawTextGlyphs(document, matrix, font, canvas);
      else this.drawTextWithFont(document, font, matrix, canvas);
    } finally {
      canvas.restore();
    }
  }

  /**
   * The document's tracking counts in tenths and the animated one is added to it: 50 with an
   * animated 2 gives 7.
   */
  private tracking(document: DocumentData): number {
    let tracking = document.tracking / 10;
    if (this.trackingAnimation !== undefined) tracking += this.trackingAnimation.value;
    return tracking;
  }

  /**
   * Gives undefined when the composition has no outline for the character; the callers then skip
   * it, without any advance.
   */
  private characterOf(unit: string, font: Font): FontCharacter | undefined {
    return this.composition.characters.get(FontCharacter.hashFor(unit, font.family, font.style));
  }

  private drawTextGlyphs(document: DocumentData, matrix: Matrix4, font: Font, canvas: MotionCanvas): void {
    const scale = this.drawable.dpScale;
    // Outlines are taken at a text size of 100, so size 24 scales them by 0.24.
    const fontScale = document.size / 100;
    const parentScale = matrixScale(matrix);
    const lineHeight = document.lineHeight * scale;
    const lines = textLines(document.text);
    const n = lines.length;
    const tracking = this.tracking(document);
    for (let i = 0; i < n; i++) {
      const line = lines[i]!;
      // The width has to be known before drawing starts, because justification moves the start of
      // the line.
      let width = 0;
      for (let j = 0; j < line.length; j++) {
        const character = this.characterOf(line[j]!, font);
        if (character !== undefined) width += character.width * fontScale * scale * parentScale;
      }
      canvas.save();
      this.applyJustification(document.justification, canvas, width);
      // Centres the block of lines on the origin: three lines of height 20 sit at -20, 0 and 20.
      canvas.translate(0, i * lineHeight - ((n - 1) * lineHeight) / 2);
      for (let j = 0; j < line.length; j++) {
        const character = this.characterOf(line[j]!, font);
        if (character === undefined) continue;
        this.drawCharacterAsGlyph(character, matrix, fontScale, document, canvas);
        // The canvas is not scaled by the matrix here, so the advance must include the parent
        // scale. A width of 60 at size 50, scale 2, parent scale 1 and tracking 5 moves on by 65.
        canvas.translate(character.width * fontScale * scale * parentScale + tracking * parentScale, 0);
      }
      canvas.restore();
    }
  }

  private drawCharacterAsGlyph(character: FontCharacter, matrix: Matrix4, fontScale: number, document: DocumentData, canvas: MotionCanvas): void {
    for (const group of this.getContentsForCharacter(character)) {
      // Starts again from the layer's matrix for each group; otherwise shift and scale would pile
      // up from one group to the next.
      const glyphMatrix = this.glyphMatrix.setFrom(matrix);
      glyphMatrix.translate(0, -document.baselineShift * this.drawable.dpScale);
      glyphMatrix.scale(fontScale, fontScale);
      const path = this.glyphPath.reset().addPath(group.getPath(), glyphMatrix);
      // Whatever is painted last lies on top, so the order decides whether the stroke or the fill
      // covers the other.
      if (document.strokeOverFill) {
        this.drawGlyphPath(path, this.fillPaint, canvas);
        this.drawGlyphPath(path, this.strokePaint, canvas);
      } else {
        this.drawGlyphPath(path, this.strokePaint, canvas);
        this.drawGlyphPath(path, this.fillPaint, canvas);
      }
    }
  }

  private paints(paint: Paint): boolean {
    if (paint.alpha === 0) return false;
    // Written as "not greater than 0" so that a NaN width is refused along with zero and negative
    // ones.
    return !(paint.style === PaintStyle.stroke && !(paint.strokeWidth > 0));
  }

  private drawGlyphPath(path: Path, paint: Paint, canvas: MotionCanvas): void {
    if (this.paints(paint)) canvas.drawPath(path, paint);
  }

  /**
   * Builds the content groups on first use and returns the same ones afterwards, so repeated
   * letters and later frames do not convert the shapes again.
   */
  private getContentsForCharacter(character: FontCharacter): ContentGroup[] {
    const found = this.contentsForCharacter.get(character);
    if (found !== undefined) return found;
    const groups = character.shapes.map((shape) => ContentGroup.fromShapeGroup(this.drawable, this, shape));
    this.contentsForCharacter.set(character, groups);
    return groups;
  }

  private drawTextWithFont(document: DocumentData, font: Font, matrix: Matrix4, canvas: MotionCanvas): void {
    const scale = this.drawable.dpScale;
    const parentScale = matrixScale(matrix);
    const base = this.drawable.getTextStyle(font.family, font.style);
    // A font size already set in the drawable's style wins; otherwise the scaled document size
    // goes into a copy, and the returned style is not changed.
    const style: MotionTextStyle = base.fontSize === undefined ? { ...base, fontSize: document.size * scale } : base;
    const lineHeight = document.lineHeight * scale;
    const lines = textLines(document.text);
    const n = lines.length;
    const tracking = this.tracking(document);
    for (let i = 0; i < n; i++) {
      const line = lines[i]!;
      const width = canvas.measureText(line, style);
      // Saved per line, so that the advances of one line do not move the start of the next.
      canvas.save();
      this.applyJustification(document.justification, canvas, width);
      canvas.translate(0, i * lineHeight - ((n - 1) * lineHeight) / 2);
      let characters = this.charactersOfLine.get(line);
      if (characters === undefined) {
        // Splits by what a reader sees as one character, so a letter with a combining accent is
        // drawn and moved as a unit.
        characters = graphemes(line);
        // Limits the cache to 256 lines. Nothing is evicted; lines beyond that are split anew on
        // each draw.
        if (this.charactersOfLine.size < 256) this.charactersOfLine.set(line, characters);
      }
      for (const character of characters) {
        this.drawCharacterFromFont(character, document, canvas, style);
        canvas.translate(canvas.measureText(character, style) + tracking * parentScale, 0);
      }
      canvas.restore();
    }
  }

  private drawCharacterFromFont(character: string, document: DocumentData, canvas: MotionCanvas, style: MotionTextStyle): void {
    if (document.strokeOverFill) {
      this.drawCharacter(character, this.fillPaint, canvas, style);
      this.drawCharacter(character, this.strokePaint, canvas, style);
    } else {
      this.drawCharacter(character, this.strokePaint, canvas, style);
      this.drawCharacter(character, this.fillPaint, canvas, style);
    }
  }

  private drawCharacter(character: string, paint: Paint, canvas: MotionCanvas, style: MotionTextStyle): void {
    if (!this.paints(paint)) return;
    // Places the text one font size above the origin: size 32 gives y = -32.
    canvas.drawText(character, 0, -(style.fontSize ?? 0), style, paint);
  }

  /**
   * Moves the origin left by the whole width for right alignment and by half for centring, so a
   * width of 80 gives -40. Any other value leaves the line starting at the origin.
   */
  private applyJustification(justification: Justification, canvas: MotionCanvas, width: number): void {
    if (justification === Justification.rightAlign) canvas.translate(-width, 0);
    else if (justification === Justification.center) canvas.translate(-width / 2, 0);
  }

  /**
   * Returns the size of the whole composition, placed at the origin, instead of measuring the
   * text. The super call keeps boundsMatrix up to date, but the result does not depend on it.
   */
  override getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    super.getBounds(parentMatrix, applyParents);
    const bounds = this.composition.bounds;
    return rect(0, 0, bounds.right - bounds.left, bounds.bottom - bounds.top);
  }
}

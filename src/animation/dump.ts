/*
 * Turns a parsed composition into plain text for comparison, walking it depth first and writing a
 * line for each field it reaches. Control runs from the composition to its layers, then to their
 * transforms, masks and shapes, and down through animatable values to single keyframes. The
 * functions of this walk share one writer and pass along a path string that grows at each level,
 * so a line can be traced back to its place in the model. Small formatters turn numbers, strings,
 * colours, points and curves into text that is stable between runs. Order matters: lines stand in
 * the order of the calls, so moving a call changes the dump of an otherwise equal composition.
 */
import { type AnimatableTransform } from './model/animatable/animatable_transform';
import { type AnimatableTextProperties, type AnimatableValue } from './model/animatable/animatable_values';
import { type Mask, MaskMode } from './model/content/mask';
import { GradientColor, ShapeData } from './model/content/shape_data';
import {
  FillType,
  GradientType,
  LineCapType,
  LineJoinType,
  MergePathsMode,
  PolystarShapeType,
  ShapeTrimPathType,
  type ContentModel,
} from './model/content/shape_models';
import { DocumentData, Justification } from './model/document_data';
import { LayerType, MatteType, type Layer } from './model/layer/layer';
import type { MotionComposition } from './motion_composition';
import { PathInterpolator, type Interpolator } from './utils/path_interpolator';
import { PathKeyframe, type Keyframe } from './value/keyframe';
import type { Point } from './value/point';

/**
 * The canonical dump of a composition: one line per field, "path = value", covering every field
 * of its layers, shapes and keyframes, its assets, fonts and glyphs, and its warnings in order.
 * Two compositions are the same when their dumps are; a fixture's expected dump is its oracle.
 */
export function dumpComposition(composition: MotionComposition): string {
  const out = new DumpWriter();
  const b = composition.bounds;
  out.line('bounds', `${num(b.left)} ${num(b.top)} ${num(b.right)} ${num(b.bottom)}`);
  out.line('startFrame', num(composition.startFrame));
  out.line('endFrame', num(composition.endFrame));
  out.line('frameRate', num(composition.frameRate));
  // Written as it stands, without the rounding of num that the frame numbers above go through.
  out.line('duration', `${composition.duration} ms`);
  composition.layers.forEach((layer, i) => dumpLayer(out, `layers[${i}]`, layer));
  // Each id is paired with the position of its layer in the top-level list: id 3 mapped to the
  // second layer gives "3:1". The lookup goes by object identity, so a layer that is not in that
  // list shows as -1. An empty map is written as "empty", so the line is never left without a
  // value.
  out.line('layerMap', [...composition.layerMap.entries()].map(([id, layer]) => `${id}:${composition.layers.indexOf(layer)}`).join(' ') || 'empty');
  for (const [id, layers] of composition.precomps) {
    // The count gets a line of its own, so a precomp without layers still shows in the dump. Ids
    // are quoted by JSON.stringify here and for images and fonts, which escapes line breaks and
    // quotes and keeps each entry on one line.
    out.line(`precomps[${JSON.stringify(id)}]`, `${layers.length} layers`);
    layers.forEach((layer, i) => dumpLayer(out, `precomps[${JSON.stringify(id)}][${i}]`, layer));
  }
  for (const [id, image] of composition.images) {
    const at = `images[${JSON.stringify(id)}]`;
    // For the loaded image just its presence is recorded, so two different pictures give the same
    // line.
    out.line(at, `${image.width}x${image.height} id=${text(image.id)} fileName=${text(image.fileName)} dirName=${text(image.dirName)} loaded=${image.loadedImage !== undefined}`);
  }
  for (const [name, font] of composition.fonts) out.line(`fonts[${JSON.stringify(name)}]`, `family=${text(font.family)} name=${text(font.name)} style=${text(font.style)}`);
  for (const [key, glyph] of composition.characters) {
    const at = `characters[${key}]`;
    out.line(at, `character=${text(glyph.character)} size=${num(glyph.size)} width=${num(glyph.width)} style=${text(glyph.style)} fontFamily=${text(glyph.fontFamily)}`);
    // Glyph outlines go through the same function as layer shapes, so a change to the shape format
    // changes both.
    glyph.shapes.forEach((shape, i) => dumpContent(out, `${at}.shapes[${i}]`, shape));
  }
  composition.warnings.forEach((warning, i) => out.line(`warnings[${i}]`, JSON.stringify(warning)));
  return out.text();
}

/**
 * Collects the lines in call order and joins them once at the end; nothing is sorted or checked
 * for duplicate paths.
 */
class DumpWriter {
  private readonly lines: string[] = [];
  line(path: string, value: string): void {
    this.lines.push(`${path} = ${value}`);
  }
  text(): string {
    // The text ends with a line break, which an expected dump has to contain as well.
    return `${this.lines.join('\n')}\n`;
  }
}

/** Numbers to 12 significant digits, so that rounding noise in the last bits does not show. */
export function num(value: number): string {
  // Has to come before the integer test: -0 counts as an integer and String(-0) is "0", which
  // would hide the sign.
  if (Object.is(value, -0)) return '-0';
  if (value === Number.MIN_VALUE) return 'MIN';
  // The largest double is an integer too, so this test must also precede the next line, which
  // would print it as 1.7976931348623157e+308.
  if (value === Number.MAX_VALUE) return 'MAX';
  if (Number.isInteger(value) || !Number.isFinite(value)) return String(value);
  // Going back through Number drops the zeros that toPrecision pads with: 0.1 + 0.2 becomes
  // "0.300000000000" and then "0.3". Integers have left above and keep all their digits.
  return String(Number(value.toPrecision(12)));
}

function text(value: string | undefined): string {
  // The bare word none marks an absent string; a real string "none" is written with quotes, so the
  // two stay distinct.
  return value === undefined ? 'none' : JSON.stringify(value);
}

function color(value: number): string {
  // The unsigned shift turns a negative 32-bit value into its unsigned form: -65536 gives
  // #ffff0000. Padding keeps leading zero digits, so 255 gives #000000ff.
  return `#${(value >>> 0).toString(16).padStart(8, '0')}`;
}

function pt(p: Point): string {
  return `(${num(p.x)}, ${num(p.y)})`;
}

/**
 * Picks the format by the runtime type of the value. Whatever passes the tests is taken for a
 * point, so a new kind of value needs its own branch before the final cast.
 */
function value(v: unknown): string {
  if (v === undefined) return 'none';
  if (typeof v === 'number') return num(v);
  if (v instanceof ShapeData) {
    const curves = v.curves.map((c) => `[${pt(c.controlPoint1)} ${pt(c.controlPoint2)} ${pt(c.vertex)}]`).join(' ');
    // The curves bring their own leading space, so a shape without curves ends right after its
    // initial point.
    return `shape closed=${v.closed} from ${pt(v.initialPoint)}${curves ? ` ${curves}` : ''}`;
  }
  // Positions and colours are paired by index, so there must be a colour for each position.
  if (v instanceof GradientColor) return `gradient ${v.positions.map((p, i) => `${num(p)}:${color(v.colors[i]!)}`).join(' ')}`;
  if (v instanceof DocumentData) {
    return (
      `document text=${text(v.text)} fontName=${text(v.fontName)} size=${num(v.size)} justification=${Justification[v.justification]} ` +
      `tracking=${num(v.tracking)} lineHeight=${num(v.lineHeight)} baselineShift=${num(v.baselineShift)} color=${color(v.color)} ` +
      `strokeColor=${color(v.strokeColor)} strokeWidth=${num(v.strokeWidth)} strokeOverFill=${v.strokeOverFill}`
    );
  }
  const p = v as Point;
  return pt(p);
}

/**
 * Besides the control points, the number of samples and the result at 0.5 are written, so a change
 * in how the curve is computed shows even when its inputs are the same. An interpolator of another
 * class is written as linear.
 */
function curve(interpolator: Interpolator | undefined): string {
  if (interpolator === undefined) return 'none';
  if (interpolator instanceof PathInterpolator) {
    return `curve(${num(interpolator.x1)}, ${num(interpolator.y1)}, ${num(interpolator.x2)}, ${num(interpolator.y2)}) samples=${interpolator.xs.length} at0.5=${num(interpolator.transform(0.5))}`;
  }
  return 'linear';
}

function dumpKeyframe(out: DumpWriter, at: string, k: Keyframe<unknown>, colors: boolean): void {
  // Colours are plain numbers at runtime and cannot be told from other numbers, so the caller says
  // through the flag when to write them in hex.
  const show = (v: unknown) => (colors && typeof v === 'number' ? color(v) : value(v));
  const frames = `${num(k.startFrame)}..${k.endFrame === undefined ? 'none' : num(k.endFrame)}`;
  // A keyframe without a composition gets the word static in place of its progress range.
  const progress = k.composition === undefined ? 'static' : `${num(k.startProgress)}..${num(k.endProgress)}`;
  out.line(at, `${show(k.startValue)} -> ${show(k.endValue)} frames ${frames} progress ${progress} ease ${curve(k.interpolator)}`);
  // One tangent is enough for this line; the other is then written as none.
  if (k.pathCp1 !== undefined || k.pathCp2 !== undefined) out.line(`${at}.tangents`, `to=${k.pathCp1 ? pt(k.pathCp1) : 'none'} ti=${k.pathCp2 ? pt(k.pathCp2) : 'none'}`);
  if (k instanceof PathKeyframe) {
    const path = k.path;
    // The first control point alone decides between cubic and line, so a path that has it must
    // have the second one too.
    out.line(`${at}.path`, path === undefined ? 'none' : path.control1 ? `cubic ${pt(path.start)} ${pt(path.control1)} ${pt(path.control2!)} ${pt(path.end)}` : `line ${pt(path.start)} ${pt(path.end)}`);
  }
}

function dumpValue(out: DumpWriter, at: string, v: AnimatableValue<unknown> | undefined, colors = false): void {
  if (v === undefined) {
    out.line(at, 'none');
    return;
  }
  const kind = (v as { kind?: string }).kind ?? 'AnimatableValue';
  // The keyframe count comes first, so an added or lost keyframe shows here as well as in the
  // indexed lines below.
  out.line(at, `${kind} static=${v.isStatic} keyframes=${v.keyframes.length}`);
  v.keyframes.forEach((k, i) => dumpKeyframe(out, `${at}[${i}]`, k, colors));
}

/**
 * Absent parts are written as none instead of being skipped, so each transform names the same nine
 * parts in the same order.
 */
function dumpTransform(out: DumpWriter, at: string, t: AnimatableTransform): void {
  dumpValue(out, `${at}.anchorPoint`, t.anchorPoint);
  dumpValue(out, `${at}.position`, t.position);
  dumpValue(out, `${at}.scale`, t.scale);
  dumpValue(out, `${at}.rotation`, t.rotation);
  dumpValue(out, `${at}.opacity`, t.opacity);
  dumpValue(out, `${at}.skew`, t.skew);
  dumpValue(out, `${at}.skewAngle`, t.skewAngle);
  dumpValue(out, `${at}.startOpacity`, t.startOpacity);
  dumpValue(out, `${at}.endOpacity`, t.endOpacity);
}

function dumpLayer(out: DumpWriter, at: string, layer: Layer): void {
  // Enum values are written by member name through the reverse mapping of numeric enums, so
  // renaming a member changes the dump while renumbering does not.
  out.line(at, `${text(layer.layerName)} id=${layer.layerId} type=${LayerType[layer.layerType]} parent=${layer.parentId} refId=${text(layer.refId)} hidden=${layer.hidden}`);
  // Solid and precomp sizes are written whatever the layer type is.
  out.line(`${at}.solid`, `${layer.solidWidth}x${layer.solidHeight} ${color(layer.solidColor)}`);
  out.line(`${at}.preComp`, `${layer.preCompWidth}x${layer.preCompHeight}`);
  out.line(`${at}.time`, `stretch=${num(layer.timeStretch)} startFrame=${num(layer.startFrame)} matte=${MatteType[layer.matteType]}`);
  dumpTransform(out, `${at}.transform`, layer.transform);
  layer.masks.forEach((mask, i) => dumpMask(out, `${at}.masks[${i}]`, mask));
  layer.shapes.forEach((shape, i) => dumpContent(out, `${at}.shapes[${i}]`, shape));
  // Text and its properties get no line when absent, unlike the time remapping below, which is
  // then written as none.
  if (layer.text !== undefined) dumpValue(out, `${at}.text`, layer.text);
  if (layer.textProperties !== undefined) dumpTextProperties(out, `${at}.textProperties`, layer.textProperties);
  layer.inOutKeyframes.forEach((k, i) => dumpKeyframe(out, `${at}.inOut[${i}]`, k, false));
  dumpValue(out, `${at}.timeRemapping`, layer.timeRemapping);
}

function dumpMask(out: DumpWriter, at: string, mask: Mask): void {
  // Compared with undefined rather than tested for truth, since a numeric enum member can be 0.
  out.line(at, `mode=${mask.maskMode === undefined ? 'none' : MaskMode[mask.maskMode]} inverted=${mask.isInverted}`);
  dumpValue(out, `${at}.maskPath`, mask.maskPath);
  dumpValue(out, `${at}.opacity`, mask.opacity);
}

function dumpTextProperties(out: DumpWriter, at: string, p: AnimatableTextProperties): void {
  // Colour and stroke hold packed colours and set the flag for hex; the width and tracking below
  // are ordinary numbers.
  dumpValue(out, `${at}.color`, p.color, true);
  dumpValue(out, `${at}.stroke`, p.stroke, true);
  dumpValue(out, `${at}.strokeWidth`, p.strokeWidth);
  dumpValue(out, `${at}.tracking`, p.tracking);
}

/**
 * Writes one head line with the plain fields of the model, then its animatable values under the
 * same path. The switch has no default branch, so a kind without a case would add nothing to the
 * dump.
 */
function dumpContent(out: DumpWriter, at: string, model: ContentModel): void {
  const head = (fields: string) => out.line(at, `${model.kind}${fields ? ` ${fields}` : ''}`);
  switch (model.kind) {
    case 'ShapeGroup':
      head(`name=${text(model.name)} hidden=${model.hidden} items=${model.items.length}`);
      // Groups recurse, and the path records the nesting, as in layers[0].shapes[1].items[0]. The
      // head line is written first, so a group stands before its items.
      model.items.forEach((item, i) => dumpContent(out, `${at}.items[${i}]`, item));
      break;
    case 'ShapeFill':
      head(`name=${text(model.name)} fillEnabled=${model.fillEnabled} fillType=${FillType[model.fillType]} hidden=${model.hidden}`);
      dumpValue(out, `${at}.color`, model.color, true);
      dumpValue(out, `${at}.opacity`, model.opacity);
      break;
    case 'ShapeStroke':
      head(`name=${text(model.name)} cap=${LineCapType[model.capType]} join=${LineJoinType[model.joinType]} miterLimit=${num(model.miterLimit)} hidden=${model.hidden}`);
      dumpValue(out, `${at}.color`, model.color, true);
      dumpValue(out, `${at}.opacity`, model.opacity);
      dumpValue(out, `${at}.width`, model.width);
      dumpValue(out, `${at}.dashOffset`, model.dashOffset);
      // Each dash entry is an animatable value with its own index; an empty pattern writes no
      // line.
      model.lineDashPattern.forEach((d, i) => dumpValue(out, `${at}.lineDashPattern[${i}]`, d));
      break;
    case 'GradientFill':
      head(`name=${text(model.name)} type=${GradientType[model.gradientType]} fillType=${FillType[model.fillType]} hidden=${model.hidden}`);
      dumpValue(out, `${at}.gradientColor`, model.gradientColor);
      dumpValue(out, `${at}.opacity`, model.opacity);
      dumpValue(out, `${at}.startPoint`, model.startPoint);
      dumpValue(out, `${at}.endPoint`, model.endPoint);
      break;
    case 'GradientStroke':
      head(`name=${text(model.name)} type=${GradientType[model.gradientType]} cap=${LineCapType[model.capType]} join=${LineJoinType[model.joinType]} miterLimit=${num(model.miterLimit)} hidden=${model.hidden}`);
      dumpValue(out, `${at}.gradientColor`, model.gradientColor);
      dumpValue(out, `${at}.opacity`, model.opacity);
      dumpValue(out, `${at}.startPoint`, model.startPoint);
      dumpValue(out, `${at}.endPoint`, model.endPoint);
      dumpValue(out, `${at}.width`, model.width);
      dumpValue(out, `${at}.dashOffset`, model.dashOffset);
      model.lineDashPattern.forEach((d, i) => dumpValue(out, `${at}.lineDashPattern[${i}]`, d));
      break;
    case 'RectangleShape':
      head(`name=${text(model.name)} hidden=${model.hidden}`);
      dumpValue(out, `${at}.position`, model.position);
      dumpValue(out, `${at}.size`, model.size);
      dumpValue(out, `${at}.cornerRadius`, model.cornerRadius);
      break;
    case 'CircleShape':
      head(`name=${text(model.name)} reversed=${model.isReversed} hidden=${model.hidden}`);
      dumpValue(out, `${at}.position`, model.position);
      dumpValue(out, `${at}.size`, model.size);
      break;
    case 'PolystarShape':
      head(`name=${text(model.name)} type=${PolystarShapeType[model.type]} hidden=${model.hidden}`);
      dumpValue(out, `${at}.points`, model.points);
      dumpValue(out, `${at}.position`, model.position);
      dumpValue(out, `${at}.rotation`, model.rotation);
      dumpValue(out, `${at}.innerRadius`, model.innerRadius);
      dumpValue(out, `${at}.outerRadius`, model.outerRadius);
      dumpValue(out, `${at}.innerRoundness`, model.innerRoundness);
      dumpValue(out, `${at}.outerRoundness`, model.outerRoundness);
      break;
    case 'ShapePath':
      head(`name=${text(model.name)} index=${model.index} hidden=${model.hidden}`);
      dumpValue(out, `${at}.shapePath`, model.shapePath);
      break;
    case 'ShapeTrimPath':
      head(`name=${text(model.name)} type=${ShapeTrimPathType[model.type]} hidden=${model.hidden}`);
      dumpValue(out, `${at}.start`, model.start);
      dumpValue(out, `${at}.end`, model.end);
      dumpValue(out, `${at}.offset`, model.offset);
      break;
    case 'MergePaths':
      head(`name=${text(model.name)} mode=${MergePathsMode[model.mode]} hidden=${model.hidden}`);
      break;
    case 'Repeater':
      head(`name=${text(model.name)} hidden=${model.hidden}`);
      dumpValue(out, `${at}.copies`, model.copies);
      dumpValue(out, `${at}.offset`, model.offset);
      // The repeater's transform gets a path segment of its own, while a transform that is itself
      // a shape item, in the case below, writes its parts directly under the item's path.
      dumpTransform(out, `${at}.transform`, model.transform);
      break;
    case 'AnimatableTransform':
      // An empty field list leaves just the kind, without a trailing space.
      head('');
      dumpTransform(out, at, model);
      break;
  }
}

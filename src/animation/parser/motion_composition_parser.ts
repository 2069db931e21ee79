/*
 * Builds a MotionComposition from the JSON of one motion file. The static parse method opens a
 * parse state, walks the top-level object once and passes nested lists to helpers, which fill
 * collections that parse owns. Values that wait for the end frame are settled after the whole
 * object is read, and only then is the composition initialised in one call. Everything shares a
 * single reader, so each step must consume its value completely before the next field is selected.
 * An error from a nested parser ends the parse, while an old exporter or many images only add a
 * warning.
 */
import type { Font, FontCharacter } from '../model/font';
import { FontCharacter as Character, Marker } from '../model/font';
import { LayerType, type Layer } from '../model/layer/layer';
import type { MotionComposition } from '../motion_composition';
import { MotionImageAsset } from '../motion_image_asset';
import { dpScale } from '../utils/dp_scale';
import { FontCharacterParser, FontParser } from './font_parser';
import { LayerParser } from './layer_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { beginParse, endParse } from './parse_state';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export const EXPORTER_WARNING = 'Motion only supports exporter >= 4.4.0';

export interface ParseOptions {
  /** The device scale of the parse; the window's `dpScale` when not given. */
  readonly dpScale?: number;
}

/** A version text that cannot be split into three integers. */
export class VersionFormatError extends Error {
  /**
   * Code that tests `name`, or prints the error, sees this text and not the class name.
   */
  override readonly name = 'FormatException';
}

export class MotionCompositionParser {
  /**
   * The position of a name here picks the reader at the same position in the list given to
   * readFields, so the two must change together.
   */
  static readonly names = JsonReaderOptions.of('w', 'h', 'ip', 'op', 'fr', 'v', 'layers', 'assets', 'fonts', 'chars', 'markers');
  static readonly assetNames = JsonReaderOptions.of('id', 'layers', 'w', 'h', 'p', 'u');
  static readonly fontNames = JsonReaderOptions.of('list');
  static readonly markerNames = JsonReaderOptions.of('cm', 'tm', 'dr');

  static parse(composition: MotionComposition, reader: JsonReader, options: ParseOptions = {}): MotionComposition {
    // A given scale wins even when it is 0, since only an absent one falls back. The same number
    // goes into the parse state and the bounds.
    const scale = options.dpScale ?? dpScale();
    const state = beginParse(composition, scale);
    try {
      let width = 0;
      let height = 0;
      let startFrame = 0;
      // Holds `op` less 0.01, so an `op` of 60 gives 59.99; it stays 0 when the field is absent.
      let endFrame = 0;
      let frameRate = 0;
      const layers: Layer[] = [];
      const layerMap = new Map<number, Layer>();
      const precomps = new Map<string, Layer[]>();
      const images = new Map<string, MotionImageAsset>();
      const fonts = new Map<string, Font>();
      const characters = new Map<number, FontCharacter>();

      reader.beginObject();
      readFields(reader, MotionCompositionParser.names, [
        (r) => (width = nextIntNumber(r)),
        (r) => (height = nextIntNumber(r)),
        (r) => (startFrame = r.nextDouble()),
        (r) => (endFrame = r.nextDouble() - 0.01),
        (r) => (frameRate = r.nextDouble()),
        (r) => {
          // An older version only adds a warning and parsing goes on, but a text that is not three
          // integers throws and ends the parse.
          if (!supportsVersion(r.nextString())) composition.addWarning(EXPORTER_WARNING);
        },
        (r) => MotionCompositionParser.parseLayers(r, composition, layers, layerMap),
        (r) => MotionCompositionParser.parseAssets(r, composition, precomps, images),
        (r) => MotionCompositionParser.parseFonts(r, fonts),
        (r) => {
          r.beginArray();
          while (r.hasNext()) {
            const character = FontCharacterParser.parse(r, composition);
            // The key combines character, family and style, so a later entry with the same key
            // replaces the earlier one.
            characters.set(Character.hashFor(character.character, character.fontFamily, character.style), character);
          }
          r.endArray();
        },
        (r) => MotionCompositionParser.parseMarkers(r),
      ]);
      // Must follow the read, because `op` may come after the layers, and precede init, so that
      // the composition receives layers whose waiting values are set.
      state.settle(endFrame);
      // A width of 100 at scale 2 gives a right edge of 200.
      const bounds = { left: 0, top: 0, right: width * scale, bottom: height * scale };
      composition.init(bounds, startFrame, endFrame, frameRate, layers, layerMap, precomps, images, characters, fonts);
      return composition;
    } finally {
      // Runs on failure too; otherwise parseStateOf would keep returning this parse's state and
      // scale for the composition.
      endParse(composition);
    }
  }

  /**
   * Fills both collections in file order. When two layers share an id the list keeps both, but the
   * map holds the later one.
   */
  private static parseLayers(reader: JsonReader, composition: MotionComposition, layers: Layer[], layerMap: Map<number, Layer>): void {
    let imageCount = 0;
    reader.beginArray();
    while (reader.hasNext()) {
      const layer = LayerParser.parse(reader, composition);
      if (layer.layerType === LayerType.image) imageCount++;
      layers.push(layer);
      layerMap.set(layer.layerId, layer);
      // Tested after each layer, so from the fifth image on every further layer reports the
      // current count. Layers inside assets are not counted.
      if (imageCount >= 5) {
        composition.addWarning(
          `You have ${imageCount} images. Motion should primarily be used with shapes. If you are using Adobe Illustrator, convert the Illustrator layers to shape layers.`,
        );
      }
    }
    reader.endArray();
  }

  private static parseAssets(reader: JsonReader, composition: MotionComposition, precomps: Map<string, Layer[]>, images: Map<string, MotionImageAsset>): void {
    reader.beginArray();
    while (reader.hasNext()) {
      let id: string | undefined;
      const layers: Layer[] = [];
      const layerMap = new Map<number, Layer>();
      let width = 0;
      let height = 0;
      let fileName: string | undefined;
      let dirName: string | undefined;
      reader.beginObject();
      readFields(reader, MotionCompositionParser.assetNames, [
        (r) => (id = r.nextString()),
        (r) => {
          r.beginArray();
          while (r.hasNext()) {
            const layer = LayerParser.parse(r, composition);
            layerMap.set(layer.layerId, layer);
            layers.push(layer);
          }
          r.endArray();
        },
        (r) => (width = nextIntNumber(r)),
        (r) => (height = nextIntNumber(r)),
        (r) => (fileName = r.nextString()),
        (r) => (dirName = r.nextString()),
      ]);
      reader.endObject();
      // A `p` field alone decides the kind. With it the asset becomes an image and any layers read
      // are dropped; without it the layers are stored as a precomposition, even when the list is
      // empty.
      if (fileName === undefined) precomps.set(id ?? '', layers);
      else images.set(id ?? '', new MotionImageAsset(width, height, id, fileName, dirName));
    }
    reader.endArray();
  }

  private static parseFonts(reader: JsonReader, fonts: Map<string, Font>): void {
    reader.beginObject();
    while (reader.hasNext()) {
      // Index 0 is `list`, the single name in fontNames; any other field is skipped with its value
      // so that the loop can advance.
      if (reader.selectName(MotionCompositionParser.fontNames) !== 0) {
        reader.skipName();
        reader.skipValue();
        continue;
      }
      reader.beginArray();
      while (reader.hasNext()) {
        const font = FontParser.parse(reader);
        fonts.set(font.name, font);
      }
      reader.endArray();
    }
    reader.endObject();
  }

  private static parseMarkers(reader: JsonReader): void {
    // Markers are read and dropped with their list: the composition has none.
    const markers: Marker[] = [];
    reader.beginArray();
    while (reader.hasNext()) {
      let comment = '';
      reader.beginObject();
      while (reader.hasNext()) {
        switch (reader.selectName(MotionCompositionParser.markerNames)) {
          case 0:
            comment = reader.nextString();
            break;
          case 1:
          case 2:
            // The number is read only to move the reader past it.
            reader.nextDouble();
            break;
          default:
            reader.skipName();
            reader.skipValue();
        }
      }
      reader.endObject();
      markers.push(new Marker(comment));
    }
    reader.endArray();
  }
}

/** Whether an exporter version "major.minor.patch…" is 4.4.0 or later. */
function supportsVersion(text: string): boolean {
  const parts = text.split('.');
  if (parts.length < 3) throw new VersionFormatError(`Invalid exporter version "${text}": three numbers expected`);
  // Parts after the third are ignored, so "4.4.0.beta" passes, while "4.4.0-beta" throws because
  // its third part is not an integer.
  const [major, minor, patch] = parts.slice(0, 3).map((part) => {
    if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new VersionFormatError(`Invalid exporter version "${text}"`);
    return Number(part);
  }) as [number, number, number];
  // Compares from the most significant number down, so 4.10.0 is accepted although "10" sorts
  // before "4" as text, and 4.3.9 is refused.
  if (major > 4) return true;
  if (major < 4) return false;
  if (minor > 4) return true;
  if (minor < 4) return false;
  // Reached only for 4.4.x. The pattern above admits a sign, so a patch of -1 gets here and gives
  // false.
  return patch >= 0;
}

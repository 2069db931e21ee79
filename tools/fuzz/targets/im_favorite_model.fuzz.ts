/*
 * Reads one favorite item from JSON text, whose content field is itself a JSON text, and checks
 * the model built from it. The run goes from parsed map to model to written map, then once more
 * through the model, and the two written maps must match as text. Input that is no object is
 * turned away with an error of its own before the model sees it.
 */
import { IMFavoriteFormatError, IMFavoriteModel } from '@/favorite/im/models/im_favorite_model';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/** The input is JSON but no item map: rejected like a bad item. */
class NotAnItem extends Error {
  override readonly name = 'NotAnItem';
}

/**
 * A string content is stored as given, while other values are stringified first. This lets a seed
 * carry text that JSON.stringify would not produce, such as the uid 8.0, which would be written as
 * 8, or an empty content.
 */
const item = (type: string, content: unknown, extra: Record<string, unknown> = {}) =>
  utf8(JSON.stringify({ itemId: `im-${type}`, type, modifiedTime: 1718000000123, action: 0, content: typeof content === 'string' ? content : JSON.stringify(content), ...extra }));

/**
 * Arrays and null are excluded explicitly because typeof reports both as 'object'.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A chat favorite's item map with its content text: any item either parses or fails with the
 * model's format error; a parsed favorite's map parses again into the same map, and its content
 * kind follows the item's type.
 */
const target: FuzzTarget = {
  name: 'chat favorite model',
  dialect: 'json',
  corpus: () => [
    item('text', { cid: 'g-1', uid: 1001, orgId: 7, nick: '林晓', title: '开会[微笑] https://a.example/x 13800138000', extend: {} }),
    item('pic', { uid: 2, extend: { mediaId: 'm', width: 1.5 } }),
    item('audio', { uid: 3, extend: { url: 'v', duration: 65000 } }),
    item('video2', { uid: 4, extend: { url: 'v', duration: 1.0, width: 1280, height: 720.5 } }),
    item('space', { uid: 5, title: 'a.docx', extend: { fileSize: 1024, fileType: 'DOCX' } }),
    item('link', { uid: 6, title: 't', summary: 's', extend: { url: 'https://x', picUrl: '' } }),
    item('gis', { uid: 7, extend: { url: 'geo:1,2' } }, { baseResultModel: { success: true, errorCode: '' } }),
    item('card', '{"uid": 8.0, "extend": []}'),
    item('text', ''),
  ],
  isClean: (error) => error instanceof JsonParseError || error instanceof IMFavoriteFormatError || error instanceof NotAnItem,
  run(input) {
    const json = parseJson(decoder.decode(input));
    if (!isMap(json)) throw new NotAnItem('the item is not a map');
    const favorite = IMFavoriteModel.fromJson(json);
    const map = favorite.toJson();
    // Whole numbers beyond 2 ** 53 pass too; a fraction, NaN or an infinity fails.
    if (!Number.isSafeInteger(map.modifiedTime) && !Number.isInteger(map.modifiedTime)) throw new PropertyFailure('modifiedTime is not whole');
    if (!Number.isInteger(map.action)) throw new PropertyFailure('action is not an integer');
    // Content that came as a string must be written back character for character, so spacing and
    // number forms like 8.0 survive.
    if (typeof json.content === 'string' && map.content !== json.content) throw new PropertyFailure('the content text changed');
    if (favorite.content.type !== favorite.type) throw new PropertyFailure('the content kind is not the item type');
    let again: IMFavoriteModel;
    try {
      // The spread gives the second parse its own top-level object, so fields set on it cannot
      // alter the map compared below.
      again = IMFavoriteModel.fromJson({ ...map });
    } catch (error) {
      // A format error here would otherwise pass isClean, although the model wrote this map
      // itself.
      throw new PropertyFailure(`a favorite's own map does not parse: ${String(error)}`);
    }
    if (JSON.stringify(again.toJson()) !== JSON.stringify(map)) throw new PropertyFailure('the favorite map changed on a second parse');
    return favorite;
  },
};

export default target;

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as legacyImage from '@/circles/testing/legacy/common_image_entity';
import * as legacyCircles from '@/circles/testing/legacy/my_circles_entity';
import * as legacyCard from '@/circles/testing/legacy/school_card_entity';
import * as legacySetting from '@/circles/testing/legacy/circle_setting_model';
import * as image from '@/circles/models/common_image_entity';
import * as circles from '@/circles/models/my_circles_entity';
import * as card from '@/circles/models/school_card_entity';
import * as setting from '@/circles/models/circle_setting_model';
import circleTarget from '../fuzz/targets/circle_answers.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

/**
 * A parameter of type `never` lets classes whose `fromJson` accept different JSON types share one
 * table. The price is that callers must cast their argument.
 */
type Reader = { fromJson(json: never): object };
/**
 * The rows come from four pairs of modules. Where a module gives several records, the literal
 * names index both sides, so described and legacy classes cannot be mismatched by hand.
 */
const pairs: (readonly [string, Reader, Reader])[] = [
  ['CommonImageEntity', image.CommonImageEntity, legacyImage.CommonImageEntity],
  ...(['CircleAuthInfoEntity', 'CircleInfoEntity', 'MyCirclesResponse'] as const).map((name) => [name, circles[name], legacyCircles[name]] as const),
  ...(['SchoolCardCircleInfo', 'SchoolCardUserExperience', 'SchoolCardResponse'] as const).map((name) => [name, card[name], legacyCard[name]] as const),
  ['CircleSettingModel', setting.CircleSettingModel, legacySetting.CircleSettingModel],
];

describe('the described circle records against the hand-written ones', () => {
  it('agree on the fuzz corpus, its probes and the generated inputs, from every decoded form', async () => {
    const corpus = (await circleTarget.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // The two added seeds hold a lone false flag, and a null object beside a list whose only entry
    // is a number.
    const seeds = [...corpus, JSON.stringify({ searchable: false }), JSON.stringify({ circle_info: null, circles: [3] })];
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('circle records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
        // Compares the printed form, which the member comparison above does not call for here. A
        // thrown error is turned into its string, so both sides must either print the same text or
        // fail with the same message. The name shadows the loop's `text` inside this block.
        const text = (r: { fromJson(json: never): object }) => {
          try {
            return String(r.fromJson(json as never));
          } catch (error) {
            return String(error);
          }
        };
        expect(text(card.SchoolCardResponse)).toBe(text(legacyCard.SchoolCardResponse));
      }
    }
    // Without a floor, a decoder that returned nothing would leave the loops empty and the test
    // green.
    expect(objects).toBeGreaterThan(2_000);
    // The remaining checks concern object identity, which a comparison by value cannot see.
    const read = circles.CircleInfoEntity.fromJson({ circle_icon: { url: 'u' } });
    // The clone is shallow for the icon: it hands on the same instance, so a change made to the
    // icon through one is visible through the other.
    expect(read.clone().circleIcon).toBe(read.circleIcon);
    // An absent icon gives a new object on each read. A shared default, or undefined on both
    // sides, would fail this line.
    expect(circles.CircleInfoEntity.fromJson({}).circleIcon).not.toBe(circles.CircleInfoEntity.fromJson({}).circleIcon);
  }, 300_000);
});

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './layer_imports.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = '/repo';
const map = {
  root,
  layers: ['platform', 'bridge', 'theme', 'ui_kit', '@features', 'app'],
  features: ['user_center', 'feeds', 'lyric', 'audio_play_detail', 'read', 'bookshelf', 'animation', 'dynamic'],
  belowKit: ['animation'],
  bans: [
    { from: 'lyric', to: 'audio_play_detail' },
    { from: 'read', to: 'bookshelf' },
  ],
  // Who imports whose index: feeds → lyric directly, lyric → bookshelf → feeds through a chain.
  featureGraph: { feeds: ['lyric', 'user_center'], lyric: ['bookshelf'], bookshelf: ['feeds'], user_center: ['feeds'] },
  loops: [{ from: 'user_center', to: 'feeds' }],
};
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

type Case = readonly [file: string, code: string];
const valid = (cases: readonly Case[], options: object = map) =>
  cases.map(([file, code]) => ({ name: `${file}: ${code}`, filename: `${root}/${file}`, code, options: [options] }));
const invalid = (cases: readonly (readonly [...Case, string])[], options: object = map) =>
  cases.map(([file, code, messageId]) => ({ name: `${file}: ${code}`, filename: `${root}/${file}`, code, options: [options], errors: [{ messageId }] }));

tester.run('layer-imports', rule, {
  valid: [
    ...valid([
      // Lower layers, by alias or inside one's own folder by a relative path.
      ['src/bridge/log/log.ts', "import { x } from '@/platform/channels';"],
      ['src/bridge/log/log.ts', "import { x } from '../notify/notify';"],
      ['src/ui_kit/hud/hud.tsx', "import { SkinManager } from '@/theme';"],
      ['src/user_center/a/b.ts', "import { x } from '../../user_center/util/c';"],
      ['src/user_center/a/b.ts', "import { ScreenUtil } from '@/ui_kit/screen';"],
      ['src/user_center/a/b.ts', "export { x } from '@/bridge/safe_value';"],
      // Another feature through its index, in any of its spellings.
      ['src/user_center/a/b.ts', "import { Feed } from '@/feeds';"],
      ['src/user_center/a/b.ts', "import type { Feed } from '@/feeds/index';"],
      ['src/user_center/a/b.ts', "const m = import('@/feeds/index.ts');"],
      // Contracts import other contracts; a banned pair may still share a channel that way.
      ['src/feeds/contract.ts', "import type { Channel } from '@/user_center/contract';"],
      ['src/read/contract.ts', "import { BOOKSHELF } from '@/bookshelf/contract';"],
      // The kit draws with the animation renderer, through its index.
      ['src/ui_kit/hud/hud_loading_manager.ts', "import { MotionComposition } from '@/animation';"],
      // The composition root registers subsystems by their contributions.
      ['src/app/subsystems.ts', "import { contribution } from '@/user_center/contribution';"],
      ['src/app/routes/r.ts', "import { UserCenterHomePage } from '@/user_center';"],
      // A contribution's type sits below the features.
      ['src/feeds/contribution.ts', "import type { SubsystemContribution } from '@/bridge';"],
      // A subsystem's sub-folders are one unit: they import each other's files.
      ['src/dynamic/runtime/interpreter.ts', "import { MirrorClass } from '../mirror/mirror_class';"],
      ['src/dynamic/mirror/mirror_class.ts', "import type { Interpreter } from '@/dynamic/runtime/interpreter';"],
      // Host features: their contracts, any contract, the platform and the bridge.
      ['host/features/feeds/feeds_service.ts', "import { FEEDS } from '@/feeds/contract';"],
      ['host/features/feeds/feeds_service.ts', "import type { UC } from '@/user_center/contract.ts';"],
      ['host/features/feeds/feeds_service.ts', "import { MethodChannel } from '@/platform/channels';"],
      ['host/features/feeds/feeds_service.ts', "import { HostError } from '../../core/host_service';"],
      ['host/features/lyric/clock.ts', "import { articles } from '../feeds';"],
      // The rest of the host: contracts, the platform and the bridge; the gallery also the kit.
      ['host/app/host_actions.tsx', "import { APP_PAGE_LINK } from '@/user_center/contract';"],
      ['host/services/log_service.ts', "import { LOG_CONTRACT } from '@/bridge/contract';"],
      ['host/core/create_host.ts', "import { PLATFORM_CHANNELS } from '@/platform/contract';"],
      ['host/gallery/sections/hud.tsx', "import { VQHUDProgress } from '@/ui_kit';"],
      ['host/gallery/sections/hud.tsx', "import { MotionAnimationView } from '@/animation';"],
      // A loop the map still allows, while it is being taken apart.
      ['src/feeds/page.ts', "import { UserCenter } from '@/user_center';"],
      // A feature's pure models close no loop.
      ['src/user_center/a.ts', "import { Feed } from '@/feeds/models';"],
      // Packages are not on the map.
      ['src/ui_kit/hud/hud.tsx', "import { useState } from 'react';"],
    ]),
    // Tests drive anything against the host, but still by alias once they leave their folder.
    ...valid([['src/user_center/a/b.test.ts', "import { createTestHost } from '@host/index';"]], { ...map, checkLayers: false }),
    ...valid([['src/bridge/x.test.ts', "import { deep } from '@/user_center/util/card_helper';"]], { ...map, checkLayers: false }),
    // Tests start the app they test.
    ...valid([['src/feeds/feeds.test.ts', "import { SUBSYSTEMS } from '@/app/subsystems';"]], { ...map, checkLayers: false, appFromTests: true }),
  ],
  invalid: [
    ...invalid([
      // Relative paths that leave their folder of src/, whatever they point at.
      ['src/bridge/notify/notify.ts', "import { UserCenter } from '../../user_center/index';", 'relativeLeaves'],
      ['src/bridge/x.ts', "import { p } from '../platform/channels';", 'relativeLeaves'],
      ['src/user_center/a/b.ts', "export * from '../../feeds';", 'relativeLeaves'],
      ['src/dynamic/loader/a.ts', "import { r } from '../../feeds/r';", 'relativeLeaves'],
      ['src/app/a.ts', "import { h } from '../../host/index';", 'relativeLeaves'],
      ['host/features/feeds/f.ts', "import { c } from '../../../src/feeds/contract';", 'relativeLeaves'],
      // Upward, by alias.
      ['src/platform/state/page.ts', "import { NotifyService } from '@/bridge';", 'upward'],
      ['src/bridge/x.ts', "import type { UserCenter } from '@/user_center';", 'upward'],
      ['src/theme/base_page.tsx', "import { ScreenUtil } from '@/ui_kit/screen';", 'upward'],
      ['src/ui_kit/hud/hud.tsx', "import { Feed } from '@/feeds';", 'upward'],
      ['src/user_center/a/b.ts', "import { start } from '@/app/start_app';", 'appFromOutside'],
      // Nothing outside the composition root imports it, not even a type.
      ['src/feeds/contribution.ts', "import type { SubsystemContribution } from '@/app/contribution';", 'appFromOutside'],
      ['src/bridge/x.ts', "import { SUBSYSTEMS } from '@/app/subsystems';", 'appFromOutside'],
      ['host/services/s.ts', "import type { PageParams } from '@/app/routes/params';", 'appFromOutside'],
      ['host/features/feeds/f.ts', "import { routes } from '@/app/routes';", 'appFromOutside'],
      // Into another feature past its index, and contracts from plain feature files.
      ['src/user_center/a/b.ts', "import { FeedCard } from '@/feeds/views/feed_card';", 'deepFeature'],
      ['src/user_center/a/b.ts', "import type { FeedChannel } from '@/feeds/contract';", 'deepFeature'],
      ['src/app/routes/r.ts', "import { Page } from '@/user_center/user_center_home_page/page';", 'deepFeature'],
      ['src/ui_kit/hud/hud_loading_manager.ts', "import { MotionComposition } from '@/animation/motion_composition';", 'deepFeature'],
      ['src/feeds/contract.ts', "import { UserCenter } from '@/user_center';", 'contractOnly'],
      // Bans between features.
      ['src/lyric/lyric_card.ts', "import { AudioPage } from '@/audio_play_detail';", 'banned'],
      ['src/read/reader.ts', "import type { Shelf } from '@/bookshelf';", 'banned'],
      // The renderer the kit draws with never imports the kit.
      ['src/animation/motion_composition.ts', "import { ToastView } from '@/ui_kit';", 'belowKit'],
      ['src/animation/motion_composition.ts', "import { SkinManager } from '@/theme/skin_manager';", 'belowKit'],
      // The module never imports the host.
      ['src/app/a.ts', "import { createTestHost } from '@host/index';", 'hostFromSrc'],
      // Host features: nothing of a module feature but its contract, no kit, no app; other host features by index.
      ['host/features/feeds/f.ts', "import { FeedModel } from '@/feeds/models/feed';", 'hostFeature'],
      ['host/features/feeds/f.ts', "import { FeedCard } from '@/feeds';", 'hostFeature'],
      ['host/features/feeds/f.ts', "import { Hud } from '@/ui_kit';", 'hostFeature'],
      ['host/features/lyric/f.ts', "import { clock } from '../feeds/state/clock';", 'hostFeatureDeep'],
      // The rest of the host reaches no feature's code, no kit (but the gallery) and no app.
      ['host/app/host_app.tsx', "import { readEffect } from '@/read/page/read_effect';", 'hostLayers'],
      ['host/app/host_app.tsx', "import { Feed } from '@/feeds';", 'hostLayers'],
      ['host/services/s.ts', "import { Hud } from '@/ui_kit';", 'hostLayers'],
      ['host/gateway/g.ts', "import { SkinManager } from '@/theme';", 'hostLayers'],
      ['host/server/e.ts', "import { model } from '@/user_center/models';", 'hostLayers'],
      ['host/core/c.ts', "import { x } from '@/newthing/x';", 'hostLayers'],
      ['host/gallery/g.tsx', "import { MotionAnimationView } from '@/animation/view/motion_animation_view';", 'hostLayers'],
      // Loops between features, directly or through a chain.
      ['src/lyric/card.ts', "import { Feed } from '@/feeds';", 'featureLoop'],
      ['src/bookshelf/shelf.ts', "import { Lyric } from '@/lyric/index';", 'featureLoop'],
      // A harness outside a testing/ folder is plain code: it may not reach the host.
      ['src/feeds/feeds_harness.ts', "import { createTestHost } from '@host/index';", 'hostFromSrc'],
      // A folder the map does not know.
      ['src/user_center/a/b.ts', "import { x } from '@/newthing/x';", 'unmapped'],
    ]),
    ...invalid([['src/bridge/x.test.ts', "import { p } from '../platform/channels';", 'relativeLeaves']], { ...map, checkLayers: false }),
    // A harness is no test: it does not reach the composition root.
    ...invalid([['src/lyric/testing/lyric_harness.ts', "import { LocalizableValues } from '@/app/localizable_values';", 'appFromOutside']], { ...map, checkLayers: false }),
  ],
});

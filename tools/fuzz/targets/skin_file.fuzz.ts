import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter, NotifyService, RemoteLogger } from '@/bridge';
import { MethodChannel } from '@/platform/channels';
import { FileSystem, MemoryFileBackend } from '@/platform/storage';
import { SKIN_CHANNEL, SkinManager, THEME_ASSET_FILE } from '@/theme';
import { utf8, type FuzzTarget } from '../harness';

const ADDRESS = 'skins/fuzz';

let host: TestHost | null = null;
let files: FileSystem | null = null;
let notify: NotifyService | null = null;
let logger: RemoteLogger | null = null;

/**
 * The skin description file ("theme_asset.json") as the skin manager loads it from the skin's
 * directory: any bytes end as a loaded skin or as the logged read error, never as a thrown one,
 * and every colour and image lookup of the loaded skin answers.
 */
const target: FuzzTarget = {
  name: 'skin file',
  dialect: 'json',
  setUp() {
    host = createTestHost();
    // The host keeps its call log and every log line; a run of many inputs would only fill memory.
    host.core.logLimit = 100;
    host.answer(SKIN_CHANNEL, 'skinAddress', { address: ADDRESS });
    files = new FileSystem(new MemoryFileBackend());
    notify = new NotifyService(new MethodChannel('fuzz.skin.broadcast', methodCodecAdapter, host.messenger));
    logger = new RemoteLogger('theme', new MethodChannel(RemoteLogger.channelName, methodCodecAdapter, host.messenger));
  },
  tearDown() {
    host?.dispose();
    host = null;
  },
  corpus: () => [
    utf8(
      JSON.stringify({
        color: { brand_primary: '#FF1242B3', gray: 'FF0D141E', red: '#f22b41', bad: 'not a colour', empty: '' },
        image: { mine_bg: 'images/mine_bg.png', up: '../outside.png', abs: '/etc/x.png', nested: 'a/b/c.webp' },
      }),
    ),
    utf8('{"color":{},"image":{}}'),
    utf8('{"color":{"k":"#80FFFFFF"}}'),
  ],
  isClean: () => false,
  async run(input) {
    await files!.documents.writeBytes(`${ADDRESS}/${THEME_ASSET_FILE}`, input);
    const manager = new SkinManager({
      channel: new MethodChannel(SKIN_CHANNEL, methodCodecAdapter, host!.messenger),
      directory: files!.documents,
      notifyService: notify!,
      logger: logger!,
    });
    try {
      await manager.loadTheme();
      for (const section of ['color', 'image'] as const) {
        const entries: unknown = (manager.skinParse.description as Record<string, unknown> | null)?.[section];
        const keys = entries instanceof Map ? [...entries.keys()] : entries && typeof entries === 'object' ? Object.keys(entries) : [];
        for (const key of keys) {
          if (typeof key !== 'string') continue;
          if (section === 'color') manager.colorOf(key);
          else manager.imagePathOf(key);
        }
      }
      manager.colorOf('missing');
    } finally {
      notify!.eventListeners.clear();
      host!.log.lines.length = 0;
    }
  },
};

export default target;

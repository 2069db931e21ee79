/*
 * Runs the skin manager against a test host and an in-memory file layer, from the host's
 * "skinAddress" answer to the colours, pictures and page rebuilds that follow. Before each test
 * load() builds a new module graph and leaves its parts in t, so theme classes and services are
 * reached through t and the static imports from the program are types. A test picks a skin with
 * useSkin or replaces the answer with host.answer, awaits loadTheme, then reads the result; tests
 * that read the log let the host settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileBackend, RootName } from '@/platform/storage';
import type { SkinService } from '@host/services/skin_service';

const CHANNEL = 'app.skin_method';

// A fresh module graph per test: the skin manager, the notification service, the file layer and
// the host are all engine-wide, and the host writes the skins into the module's file layer.
async function load() {
  // Has to come before the dynamic imports below, which would otherwise return the modules, and
  // the engine-wide state, of the previous test.
  vi.resetModules();
  const storage = await import('@/platform/storage');
  const backend = new storage.MemoryFileBackend();
  // Set before the host and the theme are loaded, so that the skins the host writes and the files
  // the manager reads are in this one backend.
  storage.setDefaultFileSystem(new storage.FileSystem(backend));
  const { createTestHost } = await import('@host/index');
  const host = createTestHost().install();
  const profile = await import('@/platform/profile');
  const theme = await import('./index');
  const skins = host.service<SkinService>(CHANNEL);
  const manager = theme.SkinManager.instance;
  const rebuilt = vi.fn();
  // Stands for a page: the number of its calls is the number of rebuilds. It is registered before
  // any load, so a first load counts too.
  manager.skinListeners.set('page', rebuilt);
  /** Makes `name` the host's skin, its files written, without telling the module. */
  const useSkin = async (name: string | null) => {
    // With null no skin matches, so nothing is written and the host is left without a skin.
    const skin = skins.skins.find((s) => s.name === name);
    if (skin) await skins.writeSkin(skin);
    skins.current = name;
  };
  const themeLog = () => host.log.lines.filter((l) => l.type === 'theme').map((l) => l.text);
  return { storage, backend, host, profile, theme, skins, manager, rebuilt, useSkin, themeLog };
}

type Loaded = Awaited<ReturnType<typeof load>>;
/**
 * Replaced before each test; helpers such as color read it when called, so they reach the current
 * module graph.
 */
let t: Loaded;

beforeEach(async () => {
  t = await load();
});
afterEach(() => {
  t.profile.resetPlatformProfile();
  t.host.dispose();
});

/**
 * The default fallback is none of the skin colours expected in these tests, so getting 0xff010203
 * back means the skin gave no colour for the key.
 */
const color = (key: string, fallback = 0xff010203) => t.theme.SkinColorExtension.skin(fallback, key);

describe('loadTheme', () => {
  it('does nothing at a first load on Android without a skin, and logs what the host said', async () => {
    await t.manager.loadTheme();
    await t.host.settle();
    // An empty text, not null: null is the state before a load has gone through, as the failing
    // answers below show.
    expect(t.manager.currentAddress).toBe('');
    expect(t.rebuilt).not.toHaveBeenCalled();
    expect(t.host.callsTo(CHANNEL, 'skinAddress')).toEqual([{}]);
    expect(t.themeLog()).toEqual(['[INFO] address:', '[INFO] themeAsset{}']);
  });

  it('loads a skin from its theme file and rebuilds the pages', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    expect(t.manager.currentAddress).toBe('skins/spring_festival');
    expect(t.rebuilt).toHaveBeenCalledTimes(1);
    expect([color('skin_home_navi_head_background_color'), color('skin_tab_selected_color'), color('skin_window_background_color')]).toEqual([
      0xffe62e2e, 0xfff5c242, 0xfffff7f0,
    ]);
    // The skin is loaded but lacks this key, so the caller's colour comes back.
    expect(color('no_such_key')).toBe(0xff010203);
  });

  it('takes a description handed over in the answer, and logs it', async () => {
    await t.useSkin('ocean');
    await t.manager.loadTheme();
    // The description carries "#1E6FD9"; its six digits have no alpha, so the colour comes out
    // opaque.
    expect(color('skin_home_navi_head_background_color')).toBe(0xff1e6fd9);
    expect(color('skin_tab_selected_color')).toBe(0xff2bb3c0);
    await t.host.settle();
    // The second theme line holds the description, after the one with the address. The pattern
    // stops at the first colour, leaving the rest of the skin free to change.
    expect(t.themeLog()[1]).toMatch(/^\[INFO\] themeAsset\{color: \{skin_home_navi_head_background_color: #1E6FD9/);
  });

  it('on Android does nothing when the host reports the same address again', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    // The path is new but the address is not, and on Android the address decides; the iOS test
    // below reloads in the same situation.
    await t.manager.loadTheme({ arguments: { toLoadThemePath: 'other' } });
    expect(t.rebuilt).toHaveBeenCalledTimes(1);
  });

  it('on iOS reloads the same address only when "toLoadThemePath" differs', async () => {
    t.profile.setPlatformProfile({ os: 'ios' });
    await t.useSkin('spring_festival');
    await t.manager.loadTheme({ arguments: { toLoadThemePath: 'a' } });
    await t.manager.loadTheme({ arguments: { toLoadThemePath: 'a' } });
    expect(t.rebuilt).toHaveBeenCalledTimes(1);
    // The arguments come as a Map here and as plain objects above; both forms must be read. The
    // address is still the same, so the second rebuild is due to "b" alone.
    await t.manager.loadTheme({ arguments: new Map([['toLoadThemePath', 'b']]) });
    expect(t.rebuilt).toHaveBeenCalledTimes(2);
    expect(t.manager.lastLoadThemePath).toBe('b');
  });

  it('removes the skin when the host reports an empty address', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    await t.useSkin(null);
    await t.manager.loadTheme();
    expect(t.manager.skinParse.description).toBeNull();
    // One rebuild for the skin and one for its removal. An empty address at a first load rebuilds
    // nothing, as there was no skin to remove.
    expect(t.rebuilt).toHaveBeenCalledTimes(2);
    expect(color('skin_home_navi_head_background_color')).toBe(0xff010203);
  });

  it('removes the skin when its theme file is missing, and says so', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    // No file was written under this address and the answer brings no description, so the manager
    // has nothing to load. The old skin is dropped here, whereas an unreadable theme file below
    // leaves it in place.
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins/nowhere' });
    await t.manager.loadTheme();
    await t.host.settle();
    expect(t.manager.skinParse.description).toBeNull();
    expect(t.rebuilt).toHaveBeenCalledTimes(2);
    expect(t.themeLog()).toContain('[INFO] theme resource is not exist');
  });

  it.each([
    ['not JSON', '{"color": '],
    ['JSON that is not a map', '["color"]'],
  ])('keeps the previous skin and tells nobody when the theme file is %s', async (_label, text) => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    // The theme file is looked up under the address, so this path has to match "skins/broken" in
    // the answer below.
    await t.storage.defaultFileSystem().documents.writeText('skins/broken/theme_asset.json', text);
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins/broken' });
    await t.manager.loadTheme();
    await t.host.settle();
    // The address moves on to the broken skin while the colours stay those of the previous one:
    // the two may disagree after a failed read.
    expect(t.manager.currentAddress).toBe('skins/broken');
    expect(color('skin_home_navi_head_background_color')).toBe(0xffe62e2e);
    expect(t.rebuilt).toHaveBeenCalledTimes(1);
    expect(t.themeLog()).toContain('[ERROR] theme:asset json read error');
  });

  it.each([
    ['a text', 'skins/x'],
    ['a list', ['skins/x']],
  ])('fails, changing nothing, when the answer is %s', async (_label, answer) => {
    t.host.answer(CHANNEL, 'skinAddress', answer);
    await expect(t.manager.loadTheme()).rejects.toThrow(TypeError);
    expect(t.manager.currentAddress).toBeNull();
  });

  // The second answer is a map whose two entries have the wrong type; unlike an answer that is no
  // map, it does not fail the load.
  it('counts a missing answer and a mistyped address as no skin', async () => {
    t.host.answer(CHANNEL, 'skinAddress', null);
    await t.manager.loadTheme();
    t.host.answer(CHANNEL, 'skinAddress', { address: 42, theme_asset: 'x' });
    await t.manager.loadTheme();
    expect([t.manager.currentAddress, t.rebuilt.mock.calls.length]).toEqual(['', 0]);
  });

  it('lets a failing call fail the load', async () => {
    t.host.fail(CHANNEL, 'skinAddress', 5, 'no skins');
    await expect(t.manager.loadTheme()).rejects.toThrow('no skins');
  });

  it('keeps the newer skin when an older one finishes loading after it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Inherits everything from the real backend except read, which waits for the gate; the real
    // read then runs on the real backend.
    const slow: FileBackend = Object.create(t.backend, {
      read: {
        value: async (root: RootName, path: readonly string[]) => {
          await gate;
          return t.backend.read(root, path);
        },
      },
    }) as FileBackend;
    const manager = new t.theme.SkinManager({ directory: new t.storage.FileSystem(slow).documents });
    const spring = t.skins.skins.find((s) => s.name === 'spring_festival')!;
    // The file must exist, so that the older load succeeds late and really has a skin to discard.
    await t.skins.writeSkin(spring);
    // Served in order. The first answer has no description, so its load needs the gated theme
    // file; the second brings its own and can finish while the gate is shut.
    const answers = [{ address: 'skins/spring_festival' }, { address: 'skins/ocean', theme_asset: { color: { k: '#0000FF' } } }];
    t.host.answer(CHANNEL, 'skinAddress', () => answers.shift());
    const older = manager.loadTheme();
    // Lets the older load take the first answer before the newer one asks.
    await t.host.settle();
    await manager.loadTheme();
    release();
    await older;
    // "#0000FF" of the newer skin is in place and the older skin's key is unknown; colorOf gives
    // null for that, with no caller colour to fall back on.
    expect([manager.currentAddress, manager.colorOf('k'), manager.colorOf('skin_home_navi_head_background_color')]).toEqual([
      'skins/ocean',
      0xff0000ff,
      null,
    ]);
  });

  it('a page listener that fails does not keep the others from rebuilding', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.manager.skinListeners.set('broken', () => {
      throw new Error('boom');
    });
    // Registered after the failing listener, so its call shows that the round went on past the
    // error.
    const after = vi.fn();
    t.manager.skinListeners.set('after', after);
    await t.useSkin('mourning');
    await t.manager.loadTheme();
    expect([t.rebuilt.mock.calls.length, after.mock.calls.length]).toEqual([1, 1]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the host switching skins', () => {
  it('switches on "theme_changed" from the host', async () => {
    const manager = t.manager;
    await t.skins.setSkin(t.host.core, 'mourning');
    // The reload is set off by the host's message, not awaited by the test, so the rebuild is
    // polled for.
    await vi.waitFor(() => expect(t.rebuilt).toHaveBeenCalledTimes(1));
    expect(manager.currentAddress).toBe('skins/mourning');
    // The fallback 0xffff4537 is not gray, so a gray result can only have come from the skin.
    expect(t.theme.SkinColorExtension.isGray(color('skin_home_navi_head_background_color', 0xffff4537))).toBe(true);
    await t.skins.setSkin(t.host.core, null);
    await vi.waitFor(() => expect(t.rebuilt).toHaveBeenCalledTimes(2));
    expect(manager.currentAddress).toBe('');
  });

  it('refuses a "theme_changed" payload that is not a map', async () => {
    void t.manager;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(t.host.notify('theme_changed', 'spring')).rejects.toThrow(/payload must be a map/);
    // The payload is refused before the manager asks the host for an address.
    expect(t.host.callsTo(CHANNEL, 'skinAddress')).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('refuses an unknown skin name', async () => {
    await expect(t.skins.setSkin(t.host.core, 'nope')).rejects.toThrow('No skin named "nope"');
  });
});

describe('skinned colours', () => {
  it('gives the caller colour when the skin has no "color" section', async () => {
    // The description is in the answer, so no theme file has to exist under "skins/x".
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins/x', theme_asset: { image: {} } });
    await t.manager.loadTheme();
    expect(color('skin_home_navi_head_background_color')).toBe(0xff010203);
  });

  it('gives the caller colour for an entry that is not a text', async () => {
    // As a number this would be an opaque green, but entries count only as text.
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins/x', theme_asset: { color: { a: 0xff00ff00 } } });
    await t.manager.loadTheme();
    expect(color('a')).toBe(0xff010203);
  });

  it('makes an unreadable colour fully transparent and logs one error', async () => {
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins/x', theme_asset: { color: { a: 'xyz' } } });
    await t.manager.loadTheme();
    // Unlike a missing or mistyped entry, an unreadable text does not give the caller's colour
    // 0xff010203. It is read twice to show that the error is logged once.
    expect([color('a'), color('a')]).toEqual([0, 0]);
    await t.host.settle();
    expect(t.themeLog().filter((l) => l === '[ERROR] color formate error')).toHaveLength(1);
  });
});

describe('skinned images', () => {
  // Makes a new object per call; tests that compare by identity keep one in a variable.
  const own = () => new t.theme.UrlImage('/assets/own.png');

  it('gives a picture of the skin directory when the file exists', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    const provider = t.theme.SkinImageProviderExtension.skin(own(), 'skin_home_navi_head_background_image');
    // The class must come from t.theme: a FileImage of another module graph would be a different
    // class, and the check would fail.
    expect(provider).toBeInstanceOf(t.theme.FileImage);
    expect((provider as InstanceType<typeof t.theme.FileImage>).path).toBe('skins/spring_festival/images/head_background.svg');
    expect((provider as InstanceType<typeof t.theme.FileImage>).scale).toBe(1);
  });

  it('gives the caller picture for a missing key, and after the file was deleted', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    const mine = own();
    expect(t.theme.SkinImageProviderExtension.skin(mine, 'no_such_image')).toBe(mine);
    // Deleted through the manager's own directory, which therefore knows at the next lookup that
    // the file is gone.
    await t.manager.directory.delete('skins/spring_festival/images/head_background.svg');
    expect(t.theme.SkinImageProviderExtension.skin(mine, 'skin_home_navi_head_background_image')).toBe(mine);
  });

  it('shows the caller picture when the file went away after the lookup', async () => {
    await t.useSkin('spring_festival');
    await t.manager.loadTheme();
    // Looked up while the file is still there, so this is a file picture that carries the caller's
    // picture as its fallback.
    const provider = t.theme.SkinImageProviderExtension.skin(own(), 'skin_home_navi_head_background_image');
    // Deleted by someone else: this directory's index still believes the file is there.
    await new t.storage.FileSystem(t.backend).documents.delete('skins/spring_festival/images/head_background.svg');
    // Reading the bytes fails, so resolve passes on to the fallback, whose URL is the caller's
    // own.
    await expect(provider.resolve()).resolves.toMatchObject({ url: '/assets/own.png' });
  });

  it('finds pictures written by another page of the origin', async () => {
    // This manager has its own file system over the shared backend, made before the skin is
    // written, so the files reach it from outside.
    const manager = new t.theme.SkinManager({ directory: new t.storage.FileSystem(t.backend).documents });
    await t.useSkin('ocean');
    await manager.loadTheme();
    const path = manager.imagePathOf('skin_home_navi_head_background_image')!;
    // The lookup is synchronous, so by the end of loadTheme the directory must already know of the
    // foreign files.
    expect(manager.directory.existsSync(path)).toBe(true);
  });

  it.each([
    ['a ".." path', '../../secret.svg'],
    ['a ".." inside the path', 'images/../../../secret.svg'],
    ['an absolute path', '/secret.svg'],
    ['a backslash', '..\\secret.svg'],
    ['a NUL', 'images/a\u0000.svg'],
    ['the directory itself', '.'],
    ['the empty text', ''],
  ])('refuses an image entry with %s and gives the caller picture', async (_label, entry) => {
    const documents = t.storage.defaultFileSystem().documents;
    // The file the climbing entries lead to: from "skins/x", "../../secret.svg" is "secret.svg" in
    // the documents. As it exists, a refusal cannot be put down to a missing file.
    await documents.writeText('secret.svg', '<svg/>');
    await documents.writeText('skins/x/images/a.svg', '<svg/>');
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins/x', theme_asset: { image: { k: entry } } });
    await t.manager.loadTheme();
    const mine = own();
    // The path itself is refused: imagePathOf gives a path even for a file that was never written,
    // as the next test shows.
    expect(t.manager.imagePathOf('k')).toBeNull();
    expect(t.theme.SkinImageProviderExtension.skin(mine, 'k')).toBe(mine);
  });

  it('keeps a path inside the skin directory in its normal form', async () => {
    // The doubled slashes, the closing slash of the address and the "./" of the entry all go when
    // the two are joined.
    t.host.answer(CHANNEL, 'skinAddress', { address: 'skins//x/', theme_asset: { image: { k: './images//a.svg' } } });
    await t.manager.loadTheme();
    expect(t.manager.imagePathOf('k')).toBe('skins/x/images/a.svg');
  });
});

// What the audio player's tests share: a fresh engine on a test host per test, with the audio
// player's host feature.
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/core/test_host';
import { HOST_FEATURES } from '@host/features';
import { AUDIO_PLAY_DETAIL_FEATURE, audioHostState } from '@host/features/audio_play_detail';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import { Localizable } from '@/ui_kit';

/** A test host per test; `fakeTimers` turns vitest's fake timers on before the host starts. */
export function useAudioTestHost(options: { fakeTimers?: boolean } = {}): () => TestHost {
  let host: TestHost | null = null;
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers();
    resetEngineScope();
    Localizable.languageCode = 'zh';
    host = createTestHost('main', {
      features: [...HOST_FEATURES.filter((f) => f.name !== AUDIO_PLAY_DETAIL_FEATURE.name), AUDIO_PLAY_DETAIL_FEATURE],
    }).install();
  });
  afterEach(() => {
    // Engine values let go of the host before it goes.
    resetEngineScope();
    if (host) {
      audioHostState(host.gateway).dispose();
      host.dispose();
    }
    host = null;
    setDefaultBinaryMessenger(null);
    resetPlatformProfile();
    if (options.fakeTimers) vi.useRealTimers();
  });
  return () => host!;
}

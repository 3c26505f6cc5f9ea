/**
 * Set-up of every unit test file. The display conventions are installed before a test builds
 * its first node, as the game's entry does; after every test the shared state a test may have
 * changed goes back to how a fresh page starts: real timers, no spy or stubbed global, no tween
 * left running, no sound playing or volume set, no loader or asset scale, no default press sound,
 * the English texts. The asset tools' tests run in plain node, where no node is built and pixi
 * cannot load, so they go without the display part.
 */
import { afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

if (typeof window !== 'undefined') {
  const [{ installNodeConventions }, { Tween }, { resetAudio, resetAssets }, { Button }, texts] =
    await Promise.all([
      import('../framework/nodes'),
      import('../framework/Tween'),
      import('./singletons'),
      import('../framework/Button'),
      import('../data/StringResources'),
    ]);
  installNodeConventions();
  afterEach(() => {
    Tween.removeAllTweens();
    resetAudio();
    resetAssets();
    Button.setDefaultSoundId(null);
    texts.useTextTable(texts.StringResources_en);
  });
}

/**
 * Set-up of every unit test file: the display conventions are installed before a test builds
 * its first node, as the game's entry does. The asset tools' tests run in plain node, where no
 * node is built and pixi cannot load, so they go without.
 */
if (typeof window !== 'undefined') {
  const { installNodeConventions } = await import('../framework/nodes');
  installNodeConventions();
}

export {};

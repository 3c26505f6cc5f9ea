// Stops a script at once, with the reason, when this Node is older than package.json's
// `engines` allows: the build tools otherwise fail deep inside with an error that names nothing.
// Plain JavaScript that any Node runs, so the check itself never fails on an old one.
import { readFileSync } from 'node:fs';
import { URL } from 'node:url';

/** Whether version "a.b.c" meets `range`: alternatives joined by "||", each "^a.b.c" or ">=a.b.c". */
export function satisfies(version, range) {
  const parts = (text) => text.split('.').map(Number);
  const atLeast = (v, min) => {
    for (let i = 0; i < 3; i++) if ((v[i] ?? 0) !== (min[i] ?? 0)) return (v[i] ?? 0) > (min[i] ?? 0);
    return true;
  };
  const v = parts(version);
  return range.split('||').some((alternative) => {
    const term = alternative.trim();
    if (term.startsWith('>=')) return atLeast(v, parts(term.slice(2)));
    if (term.startsWith('^')) {
      const min = parts(term.slice(1));
      return v[0] === min[0] && atLeast(v, min);
    }
    throw new Error(`engines.node: cannot read "${term}"`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
  if (!satisfies(process.versions.node, wanted)) {
    console.error(
      `Quabbel needs Node ${wanted}; this is Node ${process.versions.node}. ` +
        'Install a newer Node (the version in .nvmrc: `nvm install`), then run the command again.',
    );
    process.exit(1);
  }
}

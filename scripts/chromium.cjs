// Where Debian's chromium is and how this project starts it headless: shared by the
// end-to-end tests, the benchmark and the picture script.
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

/** Without these, chromium keeps calling hosts that this closed network refuses. */
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** CHROMIUM_PATH, else /usr/bin/chromium, else the first chromium on PATH. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    return fromEnv;
  }
  if (existsSync('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

module.exports = { CHROMIUM_FLAGS, chromiumPath };

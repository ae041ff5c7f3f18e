// Makes sure the browser tests have Debian's Chromium and CJK fonts (Chinese renders as boxes without them).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/**
 * The well-known Noto file path is tried first; the fc-list query covers any other font that
 * supports Chinese. There, exit status 0 is not enough, since an empty listing means no such font.
 */
function hasCjkFonts() {
  if (existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')) return true;
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/**
 * CHROMIUM_PATH wins over the PATH lookup and is not checked to exist; an unset or empty value
 * falls through to the lookup.
 */
const chromium = process.env.CHROMIUM_PATH || onPath('chromium');
const missing = [];
if (!chromium) missing.push('chromium');
if (!hasCjkFonts()) missing.push('fonts-noto-cjk');

if (missing.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
// On platforms without process.getuid, isRoot is false, so the script prints instructions and
// exits 1.
if (!isRoot || !onPath('apt-get')) {
  console.error(
    `The browser tests need: ${missing.join(', ')}.\n` +
      `Install them (on Debian: sudo apt-get install -y ${missing.join(' ')}), ` +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

console.log(`Installing ${missing.join(', ')} from Debian's archive...`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
// execFileSync throws on a non-zero exit, so a failed update stops the script before the install.
execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
  stdio: 'inherit',
  env,
});

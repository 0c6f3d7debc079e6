// Makes sure the browser tests have a Chromium: when none is found and we are root with apt, installs Debian's
// package; otherwise stops with what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../test/browser/chromium.ts';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/usr/bin/apt-get')) {
  console.log('Chromium not found: installing Debian\'s chromium package...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  if (findChromium()) process.exit(0);
}
console.error('The browser tests need Chromium. Install it (on Debian: "sudo apt-get install chromium"), '
  + 'or set CHROMIUM_PATH to a Chromium executable.');
process.exit(1);

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, nodeScript, run } from './run-command.mjs';

/**
 * The phone app for one platform: builds www/ with the build settings of the environment, adds the
 * native project when it is missing and copies the build and the plugins into it. Building and
 * signing the app itself is then done in Android Studio or Xcode (README, "Phone app").
 */
const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node scripts/device.mjs android|ios');
  process.exit(2);
}

const capacitor = (...args) => run([nodeScript('@capacitor/cli/bin/capacitor'), ...args]);

const steps = [
  () => run([join(ROOT, 'scripts', 'build.mjs')]),
  () => (existsSync(join(ROOT, platform)) ? 0 : capacitor('add', platform)),
  () => capacitor('sync', platform),
];
for (const step of steps) {
  const code = await step();
  if (code !== 0) process.exit(code);
}
console.log(`The ${platform} project in ${platform}/ is up to date: open it with npx cap open ${platform}.`);

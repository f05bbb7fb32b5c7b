import { installIfNeeded } from './install-deps.mjs';

// Installs first, as the other commands do: the bench itself imports the browser driver and Lighthouse.
const installCode = await installIfNeeded();
if (installCode !== 0) process.exit(installCode);
const { main } = await import('./bench/main.mjs');
main().catch((error) => {
  console.error(error);
  process.exit(1);
});

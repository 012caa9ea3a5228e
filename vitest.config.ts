import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's ESM loader refuses; let Vite bundle them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Pages render real Ionic elements in jsdom; on a loaded machine a first render takes seconds.
    testTimeout: 20_000,
  },
});

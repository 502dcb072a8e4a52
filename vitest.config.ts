import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The push plugin's package is an ES module whose entry imports its files without their
    // extension, which Node refuses: the test run bundles it as the app's build does.
    server: { deps: { inline: ['capacitor-plugin-jpush'] } },
  },
});

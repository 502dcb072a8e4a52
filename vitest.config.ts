import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // tsconfig.json's alias for the files of Ionic's '@ionic/angular/common' (the app imports
    // them one by one, not through the barrel); the test run leaves such imports to Vite.
    alias: {
      'ionic-angular-common': fileURLToPath(new URL('./node_modules/@ionic/angular/dist/common', import.meta.url)),
    },
  },
  test: {
    // The push plugin's package is an ES module whose entry imports its files without their
    // extension, which Node refuses: the test run bundles it as the app's build does.
    server: { deps: { inline: ['capacitor-plugin-jpush'] } },
  },
});

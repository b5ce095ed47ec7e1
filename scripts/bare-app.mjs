// The bare Expo app the benchmarks measure the app against: one text on a blank page, exported in the
// benchmark's own run from this checkout's node_modules, with the same tools and settings as the app.
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompress } from './build-web.mjs';
import { bin, mustRun, root } from './lib.mjs';

const BARE_APP = {
  'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', platforms: ['web', 'android', 'ios'] },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="bare-text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the bare app into a temporary folder, with this checkout's node_modules; returns the folder. */
export function makeBareApp() {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-bare-'));
  for (const [name, text] of Object.entries(BARE_APP)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Exports the bare app into a temporary folder, with this checkout's node_modules: the web build, compressed
 * as the app's is (by default), or the bundles of `platforms` with `args`. Returns the folder and the build.
 */
export async function exportBareApp({ platforms = ['web'], args = [] } = {}) {
  const dir = makeBareApp();
  console.log(`› Exporting the bare Expo app (${platforms.join(', ')})…`);
  mustRun(bin('expo'), ['export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', 'dist', ...args], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  if (platforms.includes('web')) await precompress(path.join(dir, 'dist'));
  return { dir, dist: path.join(dir, 'dist') };
}

// A blank Expo app (the default template's one screen), written into a scratch folder of
// this checkout so that it resolves this project's own node_modules: the benchmarks export
// it in the same run as the app, with the same Expo, and compare the two.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const BLANK_DIR = resolve('dist-bench/blank-app');

/** The marker the start-up benchmark waits for on the blank app's first frame. */
export const BLANK_TEST_ID = 'blank-app';

const files = {
  'package.json': JSON.stringify(
    { name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    { expo: { name: 'blank-app', slug: 'blank-app', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // Its packages live in the checkout above it, outside its own folder.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(resolve('.'))}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container} testID="${BLANK_TEST_ID}">
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the blank app (again) and returns its folder. */
export function writeBlankApp() {
  mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(BLANK_DIR, name), text);
  return BLANK_DIR;
}

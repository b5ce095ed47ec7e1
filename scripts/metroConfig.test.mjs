import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './lib.mjs';

const config = createRequire(import.meta.url)(path.join(root, 'metro.config.js'));
const resolve = config.resolver.resolveRequest;

/** A resolver context whose own resolution finds `filePath` for every request. */
const finding = (filePath) => ({ resolveRequest: () => ({ type: 'sourceFile', filePath }) });
const nm = (p) => path.join(root, 'node_modules', p);

test('on the web, the views take their layout events from the app; the phones keep the library', () => {
  for (const lib of [
    'react-native-web/dist/modules/useElementLayout/index.js',
    'react-native-web/dist/cjs/modules/useElementLayout/index.js',
  ]) {
    assert.equal(
      resolve(finding(nm(lib)), '../../modules/useElementLayout', 'web').filePath,
      path.join(root, 'src/ui/elementLayout.web.ts'),
    );
    assert.equal(resolve(finding(nm(lib)), '../../modules/useElementLayout', 'ios').filePath, nm(lib));
  }
  const other = nm('react-native-web/dist/modules/useLayoutEffect/index.js');
  assert.equal(resolve(finding(other), '../useLayoutEffect', 'web').filePath, other);
});

test('on the web, the icon set is the app’s own', () => {
  const lib = nm('@expo/vector-icons/build/MaterialIcons.js');
  assert.equal(
    resolve(finding(lib), '@expo/vector-icons/MaterialIcons', 'web').filePath,
    path.join(root, 'src/ui/icons/MaterialIcons.web.tsx'),
  );
  assert.equal(resolve(finding(lib), '@expo/vector-icons/MaterialIcons', 'android').filePath, lib);
});

test('on the web, the lists draw an appended page in one go, and only the cells that changed', () => {
  for (const [file, ownFile, request] of [
    ['VirtualizedList/index.js', 'src/ui/appendingList.web.ts', '../VirtualizedList'],
    [
      'VirtualizedList/VirtualizedListCellRenderer.js',
      'src/ui/listCell.web.ts',
      './VirtualizedListCellRenderer',
    ],
  ]) {
    const lib = nm(`react-native-web/dist/vendor/react-native/${file}`);
    const own = path.join(root, ownFile);
    const from = (origin) => ({ ...finding(lib), originModulePath: origin });
    const user = nm('react-native-web/dist/vendor/react-native/FlatList/index.js');
    assert.equal(resolve(from(user), request, 'web').filePath, own);
    // The app's file builds on the library's.
    assert.equal(
      resolve(from(own), `react-native-web/dist/vendor/react-native/${file}`, 'web').filePath,
      lib,
    );
    assert.equal(resolve(from(user), request, 'ios').filePath, lib);
  }
});

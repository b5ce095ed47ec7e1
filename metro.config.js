// Metro: the service, browser tests and data folders are not part of the app.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'data'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}\\/.*`),
);
// The web build's fonts (assets/fonts/web, written by scripts/gen-web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * On the web, the icon set resolves to the app's own component, which draws from a font of only the
 * icons the app uses instead of the whole icon font; phones keep the package.
 */
const WEB_MODULES = {
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, 'src', 'ui', 'icons', 'MaterialIcons.web.tsx'),
};
/**
 * On the web, react-native-web's views take their layout events from the app's own hook, which measures
 * every resized view in one go instead of one timer each (see src/ui/elementLayout.web.ts).
 */
const WEB_FILES = [
  [
    /react-native-web\/dist\/(cjs\/)?modules\/useElementLayout\/index\.js$/,
    path.join(__dirname, 'src', 'ui', 'elementLayout.web.ts'),
  ],
  /**
   * And its list draws the rows of an appended page in one go (see src/ui/appendingList.web.ts), which
   * builds on the library's list and so takes the library's own file.
   */
  [
    /react-native-web\/dist\/vendor\/react-native\/VirtualizedList\/index\.js$/,
    path.join(__dirname, 'src', 'ui', 'appendingList.web.ts'),
  ],
  /** And its cells are drawn again only when what they show changed (see src/ui/listCell.web.ts). */
  [
    /react-native-web\/dist\/vendor\/react-native\/VirtualizedList\/VirtualizedListCellRenderer\.js$/,
    path.join(__dirname, 'src', 'ui', 'listCell.web.ts'),
  ],
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = platform === 'web' ? WEB_MODULES[moduleName] : undefined;
  if (own) return { type: 'sourceFile', filePath: own };
  const found = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && found.type === 'sourceFile') {
    const swap = WEB_FILES.find(([pattern]) => pattern.test(found.filePath.split(path.sep).join('/')));
    if (swap && swap[1] !== context.originModulePath) return { type: 'sourceFile', filePath: swap[1] };
  }
  return found;
};

module.exports = config;

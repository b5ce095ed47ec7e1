import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The web player's wasm is bundled with the app, so no request leaves the origin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

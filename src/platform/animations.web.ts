import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The web player loads its decoder from the app's own origin (copied there at install). */
export function prepareAnimations(): void {
  setWasmUrl('/dotlottie-player.wasm');
}

import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from './glyphMap';

let loading: Promise<void> | undefined;

/**
 * Native builds embed the font; the web (and a development client) load it once, here. The
 * splash starts it, so that the first screen with icons does not.
 */
export function loadIconFont(): Promise<void> {
  loading ??= loadAsync({ [ICON_FONT_FAMILY]: require('../../assets/fonts/icomoon.ttf') });
  return loading;
}

/** Whether the icon font can draw yet; starts loading it if not. */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(() => isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadIconFont().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

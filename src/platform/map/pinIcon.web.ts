// Leaflet icons made from the app's pin bitmaps, one per bitmap.
import { Asset } from 'expo-asset';
import L from 'leaflet';

import { ImageRegistry, PIN_ANCHOR, type ImageName } from '../../assets/images';

/**
 * Filled on first use and never emptied; markers with the same bitmap share one icon object.
 */
const icons = new Map<ImageName, L.Icon>();

export function pinIcon(name: ImageName): L.Icon {
  let icon = icons.get(name);
  if (!icon) {
    const asset = Asset.fromModule(ImageRegistry[name] as number);
    const width = asset.width ?? 32;
    const height = asset.height ?? 41;
    // The anchor is counted from the icon's top left corner, so `PIN_ANCHOR` is scaled by the same
    // width and height, fallbacks included.
    icon = L.icon({
      iconUrl: asset.uri,
      iconSize: [width, height],
      iconAnchor: [width * PIN_ANCHOR.x, height * PIN_ANCHOR.y],
      className: 'zelto-pin',
    });
    icons.set(name, icon);
  }
  return icon;
}

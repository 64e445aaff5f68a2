import type { ImageSourcePropType } from 'react-native';

/**
 * The web build's copy of the shipped hero: a WebP of assets/hero.jpg
 * (`cwebp -q 75 assets/hero.jpg -o public/hero.webp`), at a fixed address that
 * public/index.html preloads, so it arrives while the JavaScript still loads.
 */
export const SHIPPED_HERO: ImageSourcePropType = { uri: '/hero.webp' };

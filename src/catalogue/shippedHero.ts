import type { ImageSourcePropType } from 'react-native';

/** The hero picture shipped with the app, for a deployment that sets none. */
export const SHIPPED_HERO: ImageSourcePropType = require('../../assets/hero.jpg');

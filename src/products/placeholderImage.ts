import type { ImageSourcePropType } from 'react-native';

import { getDeploymentSetting } from '../config/config';

const SHIPPED_PLUS: ImageSourcePropType = require('../../assets/products/placeholder-plus.png');
const SHIPPED_PLACEHOLDER: ImageSourcePropType = require('../../assets/products/placeholder-product.png');

/**
 * The placeholder picture for a placeholder-service path such as
 * "400x300?text=Product": the service's address when a deployment sets its
 * base address, otherwise a picture shipped with the app, so that the demo
 * shows placeholders offline.
 */
export function placeholderImage(
  path: string,
  base: string = getDeploymentSetting('placeholderImageBaseUrl'),
): ImageSourcePropType {
  if (base !== '') return { uri: `${base.replace(/\/+$/, '')}/${path}` };
  return /[?&]text=\+(&|$)/.test(path) ? SHIPPED_PLUS : SHIPPED_PLACEHOLDER;
}

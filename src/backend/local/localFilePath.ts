import { t } from '@lingui/core/macro';

import { BackendError } from '../errors';

/** Refuses a path that is empty, has an empty segment or climbs out of its folder. */
export function checkedFilePath(path: string): string[] {
  const segments = path.split('/');
  if (!path || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new BackendError('invalid-argument', t`Invalid file path.`);
  }
  return segments;
}

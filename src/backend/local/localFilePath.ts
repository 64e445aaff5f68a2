import { BackendError } from '../errors';
import { fileSizeText } from '../fileStore';

/** Refuses a path that is empty, has an empty segment or climbs out of its folder. */
export function checkedFilePath(path: string): string[] {
  const segments = path.split('/');
  if (!path || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new BackendError('invalid-argument', 'Invalid file path.');
  }
  return segments;
}

export function tooLarge(maxBytes: number): BackendError {
  return new BackendError('invalid-argument', `The file is larger than ${fileSizeText(maxBytes)}.`);
}

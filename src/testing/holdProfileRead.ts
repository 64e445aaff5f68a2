import { act } from '@testing-library/react-native';

import { db } from '../config/connection';

/** Makes the next profile read wait; returns the function that lets it go on. */
export function holdProfileRead(): () => Promise<void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const get = db.get.bind(db);
  jest
    .spyOn(db, 'get')
    .mockImplementationOnce((collection, id) => gate.then(() => get(collection, id)));
  return () => act(async () => release());
}

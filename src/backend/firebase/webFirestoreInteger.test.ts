import { Integer as PackageInteger } from '@firebase/webchannel-wrapper/bloom-blob';
import * as fc from 'fast-check';

import { Integer } from './webFirestoreInteger';

// What Firestore lite reads: the digits of `__id…__`, of any length, and malformed ones.
const idText = fc.oneof(
  fc.stringMatching(/^-?[0-9]{1,40}$/),
  fc.string({ unit: fc.constantFrom('0', '1', '9', 'a', ' ', '-', '.'), maxLength: 20 }),
);

const outcome = (read: () => { compare(other: never): number }, other: () => unknown) => {
  try {
    return Math.sign(read().compare(other() as never));
  } catch (failure) {
    return (failure as Error).message;
  }
};

it("orders numeric ids as the package's Integer does, and refuses the same texts", () => {
  fc.assert(
    fc.property(idText, idText, (a, b) => {
      expect(
        outcome(
          () => Integer.fromString(a),
          () => Integer.fromString(b),
        ),
      ).toEqual(
        outcome(
          () => PackageInteger.fromString(a),
          () => PackageInteger.fromString(b),
        ),
      );
    }),
    { numRuns: 2000 },
  );
});

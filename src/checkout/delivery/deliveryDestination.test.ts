import * as fc from 'fast-check';

import { pincodeStates } from '../../lib/pincodeRegion';

import {
  pincodeQuestion,
  withChosenState,
  withTypedPincode,
  type DeliveryDestination,
} from './deliveryDestination';

const START: DeliveryDestination = { city: '', state: '', pincode: '', chosen: false };

type Step = { type: string } | { choose: string };

const run = (steps: Step[]) =>
  steps.reduce(
    (destination, step) =>
      'type' in step
        ? withTypedPincode(destination, step.type)
        : withChosenState(destination, step.choose),
    START,
  );

describe('"Delivery to" as PIN codes are typed and states chosen', () => {
  it.each<[string, Step[], string, ReturnType<typeof pincodeQuestion>['kind']]>([
    ['a PIN code fills its state', [{ type: '110 001' }], 'Delhi', 'none'],
    [
      'an unknown PIN code takes back the state the last one set',
      [{ type: '110001' }, { type: '999999' }],
      '',
      'unknown',
    ],
    ['an unfinished PIN code does too', [{ type: '110001' }, { type: '11000' }], '', 'none'],
    ['a state the customer chose stays', [{ choose: 'Goa' }, { type: '999999' }], 'Goa', 'unknown'],
    ['a PIN code of two states asks which', [{ type: '110001' }, { type: '247001' }], '', 'which'],
    [
      'the answer settles it',
      [{ type: '247001' }, { choose: 'Uttar Pradesh' }],
      'Uttar Pradesh',
      'none',
    ],
    [
      'the answer goes with its PIN code',
      [{ type: '247001' }, { choose: 'Uttarakhand' }, { type: '999999' }],
      '',
      'unknown',
    ],
    [
      'a chosen state of the two needs no question',
      [{ choose: 'Uttarakhand' }, { type: '247667' }],
      'Uttarakhand',
      'none',
    ],
  ])('%s', (_, steps, state, question) => {
    const destination = run(steps);
    expect([destination.state, pincodeQuestion(destination).kind]).toEqual([state, question]);
  });

  it('shows a state only where the customer chose it or the PIN code shown names it', () => {
    const pincodes = ['110001', '999999', '247001', '141001', '24700', ''];
    const states = ['Delhi', 'Uttar Pradesh', 'Uttarakhand', 'Punjab', 'Goa'];
    const step = fc.oneof(
      fc.constantFrom(...pincodes).map((type): Step => ({ type })),
      fc.constantFrom(...states).map((choose): Step => ({ choose })),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        const destination = run(steps);
        const named = pincodeStates(destination.pincode);
        const chosen = steps.filter((s): s is { choose: string } => 'choose' in s).at(-1)?.choose;
        if (destination.state !== '' && !named.includes(destination.state)) {
          expect(destination.state).toBe(chosen);
        }
        const last = steps.at(-1);
        if (last && 'type' in last && named.length === 1) expect(destination.state).toBe(named[0]);
        if (named.length > 1 && !named.includes(destination.state)) {
          expect(pincodeQuestion(destination).kind).toBe('which');
        }
      }),
    );
  });
});

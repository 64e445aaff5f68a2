import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BackendError } from '../backend/errors';
import { englishShown, inHindi } from '../testing/hindi';

import { ContactActions } from './ContactActions';
import { IndianStatePicker } from './IndianStatePicker';
import { INDIAN_STATES_AND_UTS } from './indianStates';
import { LoadingScreen } from './LoadingScreen';
import { ErrorState, LoadingState } from './LoadStates';
import { QuantityStepper } from './QuantityStepper';
import { RefreshStatus } from './Refresh';

inHindi();

const nothing = () => undefined;

describe('the controls in Hindi', () => {
  it.each<[string, ReactElement, string]>([
    ['the loading screen', <LoadingScreen key="s" />, 'लोड हो रहा है...'],
    ['a loading state', <LoadingState key="l" />, 'लोड हो रहा है'],
    [
      'a failed load',
      <ErrorState key="e" failure={new BackendError('network')} fallback="" onRetry={nothing} />,
      'फिर से कोशिश करें',
    ],
    [
      'a failed refresh',
      <RefreshStatus
        key="r"
        load={{ refreshing: false, refreshFailure: new Error(''), refresh: nothing }}
      />,
      'रीफ़्रेश नहीं हो सका: कृपया फिर से कोशिश करें।',
    ],
    [
      'a quantity stepper',
      <QuantityStepper
        key="q"
        quantity={2}
        itemName="Champion Performance Mix"
        onDecrease={nothing}
        onIncrease={nothing}
      />,
      'Champion Performance Mix की मात्रा: 2',
    ],
    [
      'the seller one tap away',
      <ContactActions key="c" phone="+91 98765 43210" whatsApp="9876543210" message="" />,
      '+91 98765 43210 पर कॉल करें',
    ],
  ])('%s says nothing in English', (_what, element, hindi) => {
    render(element);
    expect([...screen.queryAllByText(hindi), ...screen.queryAllByLabelText(hindi)]).not.toEqual([]);
    expect(englishShown(screen.root, ['Champion Performance Mix'])).toEqual([]);
  });

  it('offers the states and territories under Hindi prompts, their names as addresses store them', () => {
    const onChange = jest.fn();
    render(<IndianStatePicker value="" onChange={onChange} />);
    expect(screen.getByText('राज्य / केंद्र शासित प्रदेश चुनने के लिए टैप करें')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^राज्य \/ केंद्र शासित प्रदेश:/ }));
    expect(englishShown(screen.root, INDIAN_STATES_AND_UTS)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Rajasthan' }));
    expect(onChange).toHaveBeenCalledWith('Rajasthan');
  });
});

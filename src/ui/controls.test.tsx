import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { hitSlopFor } from './touchSize';

describe('hitSlopFor', () => {
  it.each([
    [44, 44, undefined],
    [60, 48, undefined],
    [30, 30, { left: 7, right: 7, top: 7, bottom: 7 }],
    [120, 20, { left: 0, right: 0, top: 12, bottom: 12 }],
    // An odd shortfall rounds up, so the area never ends below 44.
    [43, 44, { left: 1, right: 1, top: 0, bottom: 0 }],
  ])('a control of %p × %p gets %p', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});

describe('Button', () => {
  it('while busy shows its busy label, says so, and takes no press', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button label="Save" busyLabel="Saving..." busy onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByText('Saving...')).toBeOnTheScreen();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    rerender(<Button label="Save" busyLabel="Saving..." onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { IndianStatePicker } from './IndianStatePicker';
import { INDIAN_STATES_AND_UTS } from './indianStates';
import { customerTheme } from './theme';

function Host({ initial = '', disabled = false }: { initial?: string; disabled?: boolean }) {
  const [value, setValue] = useState(initial);
  return <IndianStatePicker value={value} onChange={setValue} disabled={disabled} />;
}

const openField = () => fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));

describe('INDIAN_STATES_AND_UTS', () => {
  it('lists 28 states then 8 union territories, each group alphabetical', () => {
    expect(INDIAN_STATES_AND_UTS).toHaveLength(36);
    const states = INDIAN_STATES_AND_UTS.slice(0, 28);
    const territories = INDIAN_STATES_AND_UTS.slice(28);
    expect([...states].sort()).toEqual(states);
    expect([...territories].sort()).toEqual(territories);
    expect(territories[0]).toBe('Andaman and Nicobar Islands');
    expect(territories[7]).toBe('Puducherry');
  });
});

describe('IndianStatePicker', () => {
  it('prompts when empty and stores the chosen entry', () => {
    render(<Host />);
    expect(screen.getByText('Tap to choose state / UT')).toHaveStyle({
      color: customerTheme.inputPlaceholder,
    });
    openField();
    expect(screen.getByText('State / UT')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delhi' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText('Delhi')).toHaveStyle({ color: customerTheme.textPrimary });
  });

  it('highlights the current value and leaves it unchanged on Close or back', () => {
    render(<Host initial="Kerala" />);
    openField();
    const row = screen.getByRole('button', { name: 'Kerala', selected: true });
    expect(within(row).getByText('Kerala')).toHaveStyle({
      color: customerTheme.primary,
      fontWeight: '600',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'State / UT: Kerala' })).toBeTruthy();
    openField();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'State / UT: Kerala' })).toBeTruthy();
  });

  it('shows a value outside the list as it is, with no row highlighted', () => {
    render(<Host initial="Atlantis" />);
    openField();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'State / UT: Atlantis' })).toBeTruthy();
  });

  it('does not open while disabled', () => {
    render(<Host disabled />);
    openField();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

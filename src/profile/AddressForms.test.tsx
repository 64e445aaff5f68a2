import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { addressService, type Address } from '../accounts/addressService';
import type { StoredTimestamp } from '../backend/documentStore';
import { BackendError } from '../backend/errors';
import { db } from '../config/connection';
import { resetBackend } from '../testing/localData';

import { AddAddressForm } from './AddAddressForm';
import { EditAddressForm } from './EditAddressForm';

const FARM = {
  name: 'Home',
  addressLine: 'Stud farm lane 4',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  phone: '9876543210',
  userId: 'u1',
  createdAt: new Date('2025-01-01T00:00:00Z'),
  updatedAt: new Date('2025-01-01T00:00:00Z'),
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chooseState = (state: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));
  press(state);
};

function fillAll(texts: {
  name?: string;
  line?: string;
  city?: string;
  pin?: string;
  phone?: string;
}) {
  type('Name (e.g. Home)', texts.name ?? 'Home');
  type('Street, building, area', texts.line ?? 'Village road 1');
  type('City', texts.city ?? 'Nashik');
  type('Pincode', texts.pin ?? '422001');
  type('Phone', texts.phone ?? '9822012345');
}

function renderAdd() {
  const onSaved = jest.fn();
  const onCancel = jest.fn();
  render(<AddAddressForm userId="u1" onSaved={onSaved} onCancel={onCancel} />);
  return { onSaved, onCancel };
}

/** Two presses in one go, as a quick double tap lands before React re-renders. */
const doublePress = (name: string) => {
  const button = screen.getByRole('button', { name });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
};

/** A backend call that waits until the test lets it go on. */
function holdNext<K extends 'transactMany' | 'update'>(op: K) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const original = db[op].bind(db) as (...args: unknown[]) => Promise<unknown>;
  const spy = jest
    .spyOn(db, op)
    .mockImplementationOnce(((...args: unknown[]) => gate.then(() => original(...args))) as never);
  return { release, spy };
}

beforeEach(() => resetBackend({ addresses: { farm: FARM } }));
afterEach(() => jest.restoreAllMocks());

describe('AddAddressForm', () => {
  it.each([
    [
      'spaces in every text field',
      { name: ' ', line: '  ', city: ' ', pin: ' ', phone: '  ' },
      'Delhi',
    ],
    ['one empty field', { city: '' }, 'Delhi'],
    ['no state chosen', {}, null],
  ])('refuses %s with "All fields are required." and writes nothing', async (_, texts, state) => {
    renderAdd();
    fillAll(texts);
    if (state) chooseState(state);
    press('Save');
    expect(await screen.findByText('All fields are required.')).toBeTruthy();
    expect(await addressService.getUserAddresses('u1')).toHaveLength(1);
  });

  it.each([
    [
      'a phone field holding a message',
      { phone: 'call me' },
      'Enter a phone number with digits only (spaces, +, - and brackets allowed).',
    ],
    [
      'a right-to-left override in the address line',
      { line: 'Village road 1\u202E' },
      'Remove line breaks and invisible characters from the address.',
    ],
    [
      'a right-to-left isolate in the city',
      { city: '\u2067Pune' },
      'Remove line breaks and invisible characters from the address.',
    ],
    [
      'a name of a braille blank',
      { name: '\u2800' },
      'The name, address line and city need at least one letter or digit.',
    ],
  ])('refuses %s with a message and writes nothing', async (_, texts, message) => {
    renderAdd();
    fillAll(texts);
    chooseState('Delhi');
    press('Save');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await addressService.getUserAddresses('u1')).toHaveLength(1);
  });

  it('stores the six texts trimmed, as typed otherwise, and reports the save', async () => {
    await resetBackend();
    const { onSaved } = renderAdd();
    fillAll({ name: '  Stable  ', pin: ' 4220 ', phone: ' +91 (98220) 12-345 ' });
    chooseState('Delhi');
    press('Save');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [saved] = await addressService.getUserAddresses('u1');
    expect(saved).toMatchObject({
      userId: 'u1',
      name: 'Stable',
      addressLine: 'Village road 1',
      city: 'Nashik',
      state: 'Delhi',
      pincode: '4220',
      phone: '+91 (98220) 12-345',
      isDefault: true,
    });
  });

  it('warns, without refusing, when the pincode is in another state than the one chosen', async () => {
    await resetBackend();
    const { onSaved } = renderAdd();
    fillAll({ pin: '422001' });
    chooseState('Delhi');
    const warning = 'PIN code 422001 is in Maharashtra, not Delhi. Please check the address.';
    expect(screen.getByText(warning)).toBeOnTheScreen();
    chooseState('Maharashtra');
    expect(screen.queryByText(warning)).toBeNull();
    chooseState('Delhi');
    press('Save');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });

  it('Return moves through the text fields and saves from Phone; a filled field keeps its name in view', async () => {
    await resetBackend();
    const { onSaved } = renderAdd();
    fillAll({});
    chooseState('Delhi');
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    for (const placeholder of ['Name (e.g. Home)', 'Street, building, area', 'City', 'Pincode'])
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    expect(focus.mock.contexts.map((input: TextInput) => input.props.placeholder)).toEqual([
      'Street, building, area',
      'City',
      'Pincode',
      'Phone',
    ]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByText('Pincode', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone')).toHaveProp('autoComplete', 'tel');
    fireEvent(screen.getByPlaceholderText('Phone'), 'submitEditing');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });

  it('while saving shows "Saving...", ignores both buttons and keeps the picker shut', async () => {
    const { onSaved, onCancel } = renderAdd();
    fillAll({});
    chooseState('Goa');
    const held = holdNext('transactMany');
    press('Save');
    expect(await screen.findByText('Saving...')).toBeTruthy();
    press('Save');
    press('Cancel');
    fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    await act(async () => held.release());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(held.spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('two presses of Save before the screen re-renders write one address, the only default', async () => {
    await resetBackend();
    const { onSaved } = renderAdd();
    fillAll({});
    chooseState('Goa');
    doublePress('Save');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const saved = await addressService.getUserAddresses('u1');
    expect(saved.map((address) => address.isDefault)).toEqual([true]);
  });

  it.each([
    [new BackendError('network'), 'No connection. Check your internet connection and try again.'],
    [new Error(''), 'Failed to add address.'],
  ])('shows a failed add as %p and keeps every text', async (failure, shown) => {
    jest.spyOn(db, 'transactMany').mockRejectedValueOnce(failure);
    const { onSaved } = renderAdd();
    fillAll({ name: 'Barn' });
    chooseState('Goa');
    press('Save');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Barn')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('runs Cancel', () => {
    const { onCancel } = renderAdd();
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('EditAddressForm', () => {
  async function addresses() {
    const second = await db.add('addresses', { ...FARM, name: 'Paddock', isDefault: false });
    const list = await addressService.getUserAddresses('u1');
    const byId = (id: string) => list.find((address) => address.id === id) as Address;
    return { first: byId('farm'), second: byId(second) };
  }

  function EditHost({ first, second }: { first: Address; second: Address }) {
    const [editing, setEditing] = useState(first);
    return (
      <>
        <EditAddressForm address={editing} onSaved={jest.fn()} onCancel={jest.fn()} />
        <Text accessibilityRole="button" onPress={() => setEditing(second)}>
          Edit second
        </Text>
      </>
    );
  }

  it('starts from the address and changes only its six fields', async () => {
    await db.merge('addresses', 'farm', { isDefault: true });
    const { first } = await addresses();
    const onSaved = jest.fn();
    render(<EditAddressForm address={first} onSaved={onSaved} onCancel={jest.fn()} />);
    expect(screen.getByDisplayValue('Stud farm lane 4')).toBeTruthy();
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    type('Name', ' Main house ');
    press('Save');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const stored = (await db.get('addresses', 'farm')).data();
    expect(stored).toMatchObject({ name: 'Main house', isDefault: true, userId: 'u1' });
    expect((stored?.createdAt as StoredTimestamp).toDate()).toEqual(FARM.createdAt);
  });

  it('starts over with another address given while open, and saves into that one', async () => {
    const { first, second } = await addresses();
    render(<EditHost first={first} second={second} />);
    type('Name', 'Typed but dropped');
    type('Phone', '');
    press('Save');
    expect(await screen.findByText('All fields are required.')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit second'));
    expect(screen.getByDisplayValue('Paddock')).toBeTruthy();
    expect(screen.queryByText('All fields are required.')).toBeNull();
    type('City', 'Satara');
    press('Save');
    await waitFor(async () =>
      expect((await db.get('addresses', second.id)).data()?.city).toBe('Satara'),
    );
    expect((await db.get('addresses', 'farm')).data()).toMatchObject({
      name: 'Home',
      city: 'Pune',
    });
  });

  it('shows "Failed to update address." for a failure without a message', async () => {
    const { first } = await addresses();
    jest.spyOn(db, 'update').mockRejectedValueOnce(new Error(''));
    render(<EditAddressForm address={first} onSaved={jest.fn()} onCancel={jest.fn()} />);
    press('Save');
    expect(await screen.findByText('Failed to update address.')).toBeTruthy();
  });
});

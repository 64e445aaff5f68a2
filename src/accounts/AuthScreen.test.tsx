/*
 * Drives the sign-in, sign-up and password-reset form through its visible labels and buttons, as a
 * customer would, against the app's own `auth` and `db` with single calls replaced where a failure
 * or a delay is wanted. Tests of the form alone render it with `showAuthScreen`; those that need
 * the navigator to take over afterwards start from `renderApp` and open the form with the guest's
 * "Sign in". Sign-ups begin from one valid set of texts, changed field by field, and results are
 * read back from the stored profile and addresses. Data is reset before each test but accounts are
 * not, so addresses must stay unique.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

import { BackendError } from '../backend/errors';
import { auth, db } from '../config/connection';
import { credentialsAnswered } from '../testing/credentials';
import { holdProfileRead } from '../testing/holdProfileRead';
import { resetBackend } from '../testing/localData';
import { navigatorShown, renderApp, renderScreen } from '../testing/renderApp';

import { AuthScreen } from './AuthScreen';
import { unfinishedSignUpMessage } from './session';

/**
 * Finds the field by its accessibility label and throws when it is absent, so each call also
 * checks that the field is on screen in the current mode.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A string name must match whole and in the same case. That keeps the guest's "Sign in" apart from
 * the form's "Sign In", and "Sign Up" apart from "Don't have an account? Sign Up".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The picker's button is matched by the start of its name only, leaving the rest of the name free
 * to vary. The state is then pressed as a button of its own, so the picker must be open by then.
 */
const chooseState = (state: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));
  press(state);
};

/**
 * Texts as typed, before any trimming or digit filtering by the form. A null `state` leaves the
 * picker untouched, which no typed text could express.
 */
interface SignUpTexts {
  name: string;
  email: string;
  password: string;
  place: string;
  pincode: string;
  district: string;
  state: string | null;
  animals: string;
  mobile: string;
}

/**
 * Deliberately untidy but acceptable: the stored profile should come out as "Asha Patil", 7
 * animals and mobile 9822012345. The empty `email` asks `fillSignUp` for a fresh address.
 */
const VALID: SignUpTexts = {
  name: ' Asha Patil ',
  email: '',
  password: 'secret1',
  place: 'Baramati',
  pincode: '413102',
  district: 'Pune',
  state: 'Maharashtra',
  animals: '007',
  mobile: '98220 12345',
};

/**
 * Counts up across the whole run and is not reset between tests. After a sign-up it still holds
 * the number of the last address handed out, which the profile test uses to work out the expected
 * e-mail.
 */
let accountsMade = 0;
/** Accounts outlive `resetBackend`, so every test signs up with a new address. */
const newEmail = () => ` customer${(accountsMade += 1)}@farm.in `;

/**
 * Must start in sign-in mode, since its first step presses the link to sign-up. It only fills the
 * form; the caller submits.
 */
function fillSignUp(texts: SignUpTexts) {
  press("Don't have an account? Sign Up");
  type('Full Name', texts.name);
  // Only an empty string is replaced by a new address. Two blanks are truthy and are typed as they
  // are, which is what the blank e-mail case relies on.
  type('Email Address', texts.email || newEmail());
  type('Password', texts.password);
  type('Place (village / town)', texts.place);
  type('Pincode (6 digits)', texts.pincode);
  type('District', texts.district);
  if (texts.state) chooseState(texts.state);
  type('No. of animals', texts.animals);
  type('Mobile number (10 digits)', texts.mobile);
}

/**
 * Renders the form without the app's navigator, so nothing replaces it after a successful sign-in.
 * Waiting for the heading makes sure the fields exist before a test types.
 */
async function showAuthScreen() {
  renderScreen(<AuthScreen onContinueBrowsing={jest.fn()} />);
  await screen.findByText('Welcome back');
}

/** Lets the screens that just opened finish loading. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => resetBackend());
// Puts back the spied methods as well as the `sendsEmail` value swapped in by the reset tests, so
// a forced failure can't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('AuthScreen checks', () => {
  // Each row spoils the valid texts just enough for one message, so the message shows which check
  // stopped the sign-up. The pincode row spoils two fields to fix the order: with both wrong, the
  // pincode is reported first.
  it.each<[string, Partial<SignUpTexts>, string]>([
    ['a blank e-mail', { email: '  ' }, 'Email and password are required.'],
    ['a password of blanks', { password: '   ' }, 'Email and password are required.'],
    ['a blank name', { name: ' ' }, 'Name is required.'],
    [
      'a 5-digit pincode, before the mobile number',
      { pincode: '41310', mobile: '98220' },
      'Pincode must be exactly 6 digits.',
    ],
    ['9 mobile digits', { mobile: '982201234' }, 'Enter a valid 10-digit mobile number.'],
    // The field keeps an eleventh digit after "91", for a country code being typed.
    ['11 mobile digits', { mobile: '91822012345' }, 'Enter a valid 10-digit mobile number.'],
    ['a place but no district', { district: ' ' }, 'Please enter place and district.'],
    ['no state', { state: null }, 'Please select state / union territory.'],
    ['no number of animals', { animals: '' }, 'Enter number of animals (0 or more).'],
    ['100,001 animals', { animals: '100001' }, 'Enter a number of animals up to 100,000.'],
  ])('sign-up with %s fails with its message and creates nothing', async (_, change, message) => {
    await showAuthScreen();
    fillSignUp({ ...VALID, ...change });
    press('Sign Up');
    expect(await screen.findByText(message)).toBeTruthy();
    // Creating an account would leave it signed in, so no current account means the check stopped
    // the form before the backend was asked.
    expect(auth.currentAccount()).toBeNull();
  });

  it('filters the digit fields as they are typed', async () => {
    await showAuthScreen();
    press("Don't have an account? Sign Up");
    // The digits typed are 4131029, seven of them, and the field keeps the first six: 413102.
    type('Pincode (6 digits)', '41a3-10 29');
    type('No. of animals', '1o2 ');
    // Twelve digits remain once the plus sign and spaces go, 919822012345; the leading 91 is
    // dropped as a country code, leaving ten.
    type('Mobile number (10 digits)', '+91 98220 12345');
    expect(screen.getByLabelText('Pincode (6 digits)')).toHaveDisplayValue('413102');
    expect(screen.getByLabelText('No. of animals')).toHaveDisplayValue('12');
    expect(screen.getByLabelText('Mobile number (10 digits)')).toHaveDisplayValue('9822012345');
  });

  it('switching mode clears the message and the chosen state, and keeps the other texts', async () => {
    await showAuthScreen();
    // An empty name makes the sign-up fail, so there is a message to clear while the state and
    // district are already filled in.
    fillSignUp({ ...VALID, name: '' });
    press('Sign Up');
    await screen.findByText('Name is required.');
    press('Already have an account? Sign In');
    expect(screen.queryByText('Name is required.')).toBeNull();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    press("Don't have an account? Sign Up");
    expect(screen.getByText('Tap to choose state / UT')).toBeTruthy();
    expect(screen.getByLabelText('District')).toHaveDisplayValue('Pune');
  });
});

describe('signing in', () => {
  it('ignores the sign-up fields and sends the password exactly as typed', async () => {
    const email = newEmail();
    // The password's leading blanks are part of it. If the form trimmed them, the sign-in below
    // would be refused.
    await auth.createAccount(email, '  horse1');
    // Creating the account also signs it in, so it is signed out again for the app to open as a
    // guest's.
    await auth.signOut();
    await renderApp();
    press('Sign in');
    type('Email Address', email);
    type('Password', '  horse1');
    await credentialsAnswered(() => press('Sign In'));
    await navigatorShown();
    // The guest's button is gone, which shows the app knows the session and has not merely closed
    // the form.
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await settle();
  });

  it('is busy until the credentials are answered, and shows a failure without staying busy', async () => {
    await showAuthScreen();
    // Receives the pending promise's `reject` once `signIn` is called, so the test decides how
    // long the form stays busy and when it fails.
    let fail: (failure: Error) => void = () => undefined;
    jest
      .spyOn(auth, 'signIn')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    type('Email Address', 'ravi@farm.in');
    type('Password', 'wrong-1');
    press('Sign In');
    // The visible text gives way while busy, but the button keeps its accessible name, so the next
    // line still finds it by role.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: "Don't have an account? Sign Up" })).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'Browse products without signing in' }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeEnabled();
    await act(async () => fail(new BackendError('invalid-credential')));
    // Announced as it appears: the line is an alert.
    expect(screen.getByRole('alert')).toHaveTextContent('The email or password is incorrect.');
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.editable).toBe(true);
  });

  it('shows "Authentication failed." for a failure without a message', async () => {
    await showAuthScreen();
    // An empty message gives the form nothing to show, so its own fallback text must appear.
    jest.spyOn(auth, 'signIn').mockRejectedValueOnce(new Error(''));
    type('Email Address', 'ravi@farm.in');
    type('Password', 'secret1');
    press('Sign In');
    expect(await screen.findByText('Authentication failed.')).toBeTruthy();
  });

  it('stays up while the profile is read, then gives way to the navigator', async () => {
    const email = newEmail();
    await auth.createAccount(email, 'secret1');
    await auth.signOut();
    await renderApp();
    press('Sign in');
    // Held only after the app has opened and before the credentials go out, so the read that waits
    // is the one this sign-in causes.
    const release = holdProfileRead();
    type('Email Address', email);
    type('Password', 'secret1');
    await credentialsAnswered(() => press('Sign In'));
    expect(auth.currentAccount()).not.toBeNull();
    // Gives the form time to disappear too early. The account is already signed in here, so only
    // the unread profile keeps the form up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await release();
    await navigatorShown();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await settle();
  });
});

describe('signing up', () => {
  it('creates the account with the farm profile, a code and a first address', async () => {
    await renderApp();
    press('Sign in');
    fillSignUp(VALID);
    await credentialsAnswered(() => press('Sign Up'));
    await navigatorShown();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    const uid = auth.currentAccount()?.uid ?? '';
    // Compares what was stored with the untidy input: the name and e-mail lose their outer blanks,
    // "007" becomes the number 7 and the mobile its ten digits. The code ends in 00001 because
    // this is the first customer since the reset.
    expect((await db.get('users', uid)).data()).toMatchObject({
      email: `customer${accountsMade}@farm.in`,
      displayName: 'Asha Patil',
      numberOfAnimals: 7,
      mobile: '9822012345',
      state: 'Maharashtra',
      customerCode: expect.stringMatching(/^CUST-\d{4}-00001$/),
    });
    expect(await db.query('addresses', { where: [['userId', uid]] })).toHaveLength(1);
    await settle();
  });

  it('shows a failed profile write, keeps the form, and "Sign Up" again finishes the same account', async () => {
    await renderApp();
    press('Sign in');
    fillSignUp(VALID);
    // Bound before the spy goes in, so the replacement can pass calls on to the real method
    // without calling itself.
    const transact = db.transact.bind(db);
    let lost = false;
    // Only the first write to `users` is lost. Other collections, and the second attempt at the
    // profile, go through, so the account exists while its profile does not.
    jest.spyOn(db, 'transact').mockImplementation((collection, ...rest) => {
      if (collection !== 'users' || lost) return transact(collection, ...rest);
      lost = true;
      return Promise.reject(new BackendError('network'));
    });
    await credentialsAnswered(() => press('Sign Up'));
    expect(
      await screen.findByText(
        `No connection. Check your internet connection and try again. ${unfinishedSignUpMessage()}`,
      ),
    ).toBeTruthy();
    await settle();
    // The account outlives the failed write and stays signed in. Its uid is kept to prove that the
    // second press completes it instead of making another.
    const uid = auth.currentAccount()?.uid ?? '';
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue(' Asha Patil ');
    expect(screen.getByLabelText('Mobile number (10 digits)')).toHaveDisplayValue('9822012345');

    await credentialsAnswered(() => press('Sign Up'));
    await navigatorShown();
    expect(screen.queryByText('An account with this email already exists.')).toBeNull();
    expect(auth.currentAccount()?.uid).toBe(uid);
    expect((await db.get('users', uid)).data()).toMatchObject({
      displayName: 'Asha Patil',
      place: 'Baramati',
      mobile: '9822012345',
    });
    // One address after two attempts: the retry must not add a second.
    expect(await db.query('addresses', { where: [['userId', uid]] })).toHaveLength(1);
    await settle();
  });

  // Zero is falsy, so a check for a missing number must not catch it.
  it('accepts 0 animals', async () => {
    await showAuthScreen();
    fillSignUp({ ...VALID, animals: '0' });
    await credentialsAnswered(() => press('Sign Up'));
    const uid = auth.currentAccount()?.uid ?? '';
    // Polls because the profile may be written after the credentials are answered.
    await waitFor(async () => expect((await db.get('users', uid)).data()?.numberOfAnimals).toBe(0));
  });
});

describe('the reset view', () => {
  it.each([
    ['an e-mailed link', true, 'Check Email', 'Password reset link sent to your email.'],
    [
      'no e-mail, and where the one-time code is found',
      false,
      'No Email Sent',
      expect.stringMatching(
        /^This demo sends no email\..*one-time code .*log \(the browser's developer console/,
      ),
    ],
  ])(
    'asks for an e-mail, confirms %s, and returns to sign-in',
    async (_way, sendsEmail, title, text) => {
      // Stands in for the native dialog and records its title and text.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      jest.replaceProperty(auth, 'sendsEmail', sendsEmail);
      await showAuthScreen();
      press('Forgot Password?');
      expect(screen.getByText('Reset password')).toBeTruthy();
      // The first press has no e-mail and must stop at the inline message. The single alert
      // counted below belongs to the second press.
      press('Send reset link');
      expect(screen.getByText('Enter your email to reset password.')).toBeTruthy();
      type('Email Address', ' ravi@farm.in ');
      press('Send reset link');
      await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Welcome back')).toBeTruthy();
      // Returning to sign-in keeps the e-mail exactly as typed, blanks included, since both views
      // show the same text.
      expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(' ravi@farm.in ');
    },
  );

  // The first failure has a code that maps to its own message; the second has an empty message and
  // falls back to the general one.
  it.each([
    [new BackendError('invalid-email'), 'Enter a valid email address.'],
    [new Error(''), 'Failed to send reset email.'],
  ])('shows a failed request as its message (%p)', async (failure, message) => {
    jest.spyOn(auth, 'sendPasswordReset').mockRejectedValueOnce(failure);
    await showAuthScreen();
    press('Forgot Password?');
    type('Email Address', 'ravi@farm.in');
    press('Send reset link');
    expect(await screen.findByText(message)).toBeTruthy();
    // The reset view stays open after a failure, so the customer can correct the e-mail and ask
    // again.
    expect(screen.getByText('Send reset link')).toBeTruthy();
  });

  it('keeps a sign-in error when opened; "Back to sign in" clears it', async () => {
    await showAuthScreen();
    type('Email Address', 'ravi@farm.in');
    type('Password', 'wrong-1');
    await credentialsAnswered(() => press('Sign In'));
    await screen.findByText('The email or password is incorrect.');
    press('Forgot Password?');
    expect(screen.getByText('The email or password is incorrect.')).toBeTruthy();
    press('Back to sign in');
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('The email or password is incorrect.')).toBeNull();
  });
});

describe('the keyboard space', () => {
  it('grows while the keyboard shows', async () => {
    await showAuthScreen();
    // The style is an array, so it is merged in order, later entries winning, to read the padding
    // that takes effect.
    const padding = () =>
      (screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as object[]).reduce(
        (all: object, style) => ({ ...all, ...style }),
        {},
      );
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }));
    // The base padding is 40. A keyboard 280 high adds 304, its height plus 24, for 344 in all;
    // hiding it brings back 40.
    expect(padding()).toMatchObject({ paddingBottom: 40 + 304 });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(padding()).toMatchObject({ paddingBottom: 40 });
  });
});

describe('the form helps', () => {
  /** The label of each field that got the focus, in order. */
  const focusedFields = () =>
    (TextInput.prototype.focus as jest.Mock).mock.contexts.map(
      (input: TextInput) => (input.props as { accessibilityLabel?: string }).accessibilityLabel,
    );
  // Fires the event a field gets when Return is pressed on the keyboard.
  const submitFrom = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

  it('Return walks the sign-up fields past the state picker and signs up from the last', async () => {
    await showAuthScreen();
    fillSignUp({ ...VALID, email: newEmail() });
    // Forgets any focus calls made so far, so the list holds only those caused by Return.
    (TextInput.prototype.focus as jest.Mock).mockClear();
    const order = [
      'Full Name',
      'Email Address',
      'Password',
      'Place (village / town)',
      'Pincode (6 digits)',
      'District',
      'No. of animals',
    ];
    for (const label of order) {
      expect(screen.getByLabelText(label)).toHaveProp('returnKeyType', 'next');
      submitFrom(label);
    }
    // Each field hands the focus to the next one: "Full Name" to "Email Address" and so on, with
    // "District" skipping the state picker for the animals. Seven presses give seven focused
    // fields, ending at the mobile number.
    expect(focusedFields()).toEqual(order.slice(1).concat('Mobile number (10 digits)'));
    // None of the earlier fields may submit the form, even though every text is already valid.
    expect(auth.currentAccount()).toBeNull();

    expect(screen.getByLabelText('Mobile number (10 digits)')).toHaveProp('returnKeyType', 'done');
    await credentialsAnswered(() => submitFrom('Mobile number (10 digits)'));
    expect(auth.currentAccount()).not.toBeNull();
  });

  it('Return on the password signs in, and on the reset e-mail asks for the link', async () => {
    await showAuthScreen();
    // With both fields empty, the message about required texts is enough to prove that Return
    // submitted the form.
    submitFrom('Password');
    expect(await screen.findByText('Email and password are required.')).toBeTruthy();
    press('Forgot Password?');
    submitFrom('Email Address');
    expect(await screen.findByText('Enter your email to reset password.')).toBeTruthy();
  });

  it('shows a label over each filled field, and the password is neither capitalised nor corrected', async () => {
    await showAuthScreen();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveProp('autoCapitalize', 'none');
    expect(password).toHaveProp('autoCorrect', false);
    expect(password).toHaveProp('autoComplete', 'current-password');
    // Shown for the eye; a screen reader has the field's own name.
    const visibleLabel = () => screen.queryByText('Email Address', { includeHiddenElements: true });
    // An empty field shows its name only as a placeholder, which a search by text does not find;
    // the separate label appears once something is typed.
    expect(visibleLabel()).toBeNull();
    type('Email Address', 'asha@farm.in');
    expect(visibleLabel()).toBeTruthy();
    expect(screen.getByLabelText('Email Address')).toHaveProp('placeholder', 'Email Address');

    press("Don't have an account? Sign Up");
    // The same field changes its autofill hint with the mode, so a password manager offers a saved
    // password for sign-in and a new one for sign-up.
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'new-password');
    expect(screen.getByLabelText('Full Name')).toHaveProp('autoComplete', 'name');
    expect(screen.getByLabelText('Mobile number (10 digits)')).toHaveProp('autoComplete', 'tel');
  });
});

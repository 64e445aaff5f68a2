import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AppUser } from '../accounts/appUser';
import { useAuth } from '../accounts/AuthProvider';

interface GoogleConsoleProps {
  /** How the signed-in user reads, after "user ". */
  describeUser: (user: AppUser) => string;
}

/**
 * A bare screen over the session's Google operations for tests: shows who is
 * signed in and how the last operation ended, with a button for each operation.
 */
export function GoogleConsole({ describeUser }: GoogleConsoleProps) {
  const { user, loading, signInWithGoogle, deleteAccount } = useAuth();
  const [outcome, setOutcome] = useState('');
  const run = (operation: () => Promise<void>) => () =>
    operation().then(
      () => setOutcome('done'),
      (failure: Error) => setOutcome(failure.message),
    );
  if (loading) return <Text>loading</Text>;
  return (
    <>
      <Text>{user ? `user ${describeUser(user)}` : 'guest'}</Text>
      <Text>{`outcome ${outcome}`}</Text>
      <Pressable accessibilityRole="button" onPress={run(signInWithGoogle)}>
        <Text>Google</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={run(() => deleteAccount())}>
        <Text>Delete</Text>
      </Pressable>
    </>
  );
}

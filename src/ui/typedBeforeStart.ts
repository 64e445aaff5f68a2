import type { Ref } from 'react';
import type { TextInput } from 'react-native';

/** A phone draws its fields itself, so nothing is typed before the app runs. */
export function useTypedBeforeStart(
  ref: Ref<TextInput> | undefined,
  _value: string | undefined,
  _onChangeText: ((text: string) => void) | undefined,
): Ref<TextInput> | undefined {
  return ref;
}

/** A phone's app never reloads itself: nothing to keep. */
export function keepTypedText(): void {}

import {
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type Ref,
  type RefObject,
} from 'react';
import type { TextInput } from 'react-native';

/**
 * A page rendered at export shows its fields before the app's code has run, and
 * a customer may type into one then. Hydrating keeps that text in the input but
 * not in the screen's state, so the next render would clear it: once the field
 * is the app's, its text is handed to the screen as if just typed. Returns the
 * ref to give the input; the caller's ref gets the same input.
 */
export function useTypedBeforeStart(
  ref: Ref<TextInput> | undefined,
  value: string | undefined,
  onChangeText: ((text: string) => void) | undefined,
): RefObject<TextInput | null> {
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const adoptTyped = useEffectEvent(() => {
    // react-native-web's TextInput is the <input> element itself.
    const typed = (input.current as unknown as HTMLInputElement | null)?.value;
    if (typed && typed !== (value ?? '')) onChangeText?.(typed);
  });
  // Before the browser paints and before any other render can reset the input.
  useLayoutEffect(() => adoptTyped(), []);
  return input;
}

import { useRef } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior } from 'react-native';

import type { TextFieldHandle } from './TextField';

/** What a field of a chain takes: its ref and what its Return key does. */
export interface ChainedFieldProps {
  ref: (input: TextFieldHandle | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
}

/**
 * Return on a form's fields, in the given order: each moves the focus to the
 * next field, and the last one submits the form. The keyboard stays up on the
 * way through.
 */
export function useReturnChain<Key extends string>(
  order: readonly Key[],
  submit: () => void,
): (key: Key) => ChainedFieldProps {
  const inputs = useRef(new Map<Key, TextFieldHandle>());
  const keep = useRef(new Map<Key, (input: TextFieldHandle | null) => void>());
  const refFor = (key: Key) => {
    let ref = keep.current.get(key);
    if (!ref) {
      ref = (input) => {
        if (input) inputs.current.set(key, input);
        else inputs.current.delete(key);
      };
      keep.current.set(key, ref);
    }
    return ref;
  };
  return (key) => {
    const next = order[order.indexOf(key) + 1];
    if (next === undefined)
      return {
        ref: refFor(key),
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
        onSubmitEditing: submit,
      };
    return {
      ref: refFor(key),
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => inputs.current.get(next)?.focus(),
    };
  };
}

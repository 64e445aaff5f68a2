import {
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type Ref,
  type RefObject,
} from 'react';
import type { TextInput } from 'react-native';

// What was typed in the page's fields when the app reloaded itself, by field name.
const KEPT = 'velkor-typed-before-reload';

/**
 * Keeps what is typed in the page's fields (passwords excepted) for the page
 * that a reload brings: each field that comes up empty with the same name
 * takes it, once.
 */
export function keepTypedText(): void {
  const kept: Record<string, string> = {};
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input, textarea',
  )) {
    const name = field.getAttribute('aria-label');
    if (name && field.value !== '' && field.type !== 'password') kept[name] = field.value;
  }
  try {
    sessionStorage.setItem(KEPT, JSON.stringify(kept));
  } catch {
    // A browser that keeps nothing for the tab: the reload starts with empty fields.
  }
}

function takeKept(name: string | null): string | undefined {
  if (!name) return undefined;
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEPT) ?? '{}') as Record<string, unknown>;
    const text = kept[name];
    if (typeof text !== 'string') return undefined;
    delete kept[name];
    sessionStorage.setItem(KEPT, JSON.stringify(kept));
    return text;
  } catch {
    return undefined;
  }
}

/**
 * A page rendered at export shows its fields before the app's code has run, and
 * a customer may type into one then. Hydrating keeps that text in the input but
 * not in the screen's state, so the next render would clear it: once the field
 * is the app's, its text is handed to the screen as if just typed. A field that
 * comes up empty takes what was kept for it before the app reloaded itself.
 * Returns the ref to give the input; the caller's ref gets the same input.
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
    const field = input.current as unknown as HTMLInputElement | null;
    const typed =
      field?.value || (value ? undefined : takeKept(field?.getAttribute('aria-label') ?? null));
    if (typed && typed !== (value ?? '')) onChangeText?.(typed);
  });
  // Before the browser paints and before any other render can reset the input.
  useLayoutEffect(() => adoptTyped(), []);
  return input;
}

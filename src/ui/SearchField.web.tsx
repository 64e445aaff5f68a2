import type { FormEvent, RefObject } from 'react';

import type { SearchFieldProps } from './SearchField';
import { customerTheme, fontSizes } from './theme';
import { useTypedBeforeStart } from './typedBeforeStart';

export type { SearchFieldProps } from './SearchField';

// The shop's search page, which reads the search from its address (?q=).
const SHOP = '/shop';

// react-native-web's own font stack, which its fields use.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The shop's search as a form of the page: before the page's scripts have run,
 * Enter still opens the shop at /shop?q=…, whose page reads it. Once the app
 * runs, the field filters as it is typed and Enter stays in the app. A field
 * of the page's own (react-native-web's gives no input a form can send).
 */
export function SearchField({ label, placeholder, value, onChangeText }: SearchFieldProps) {
  const input = useTypedBeforeStart(
    undefined,
    value,
    onChangeText,
  ) as unknown as RefObject<HTMLInputElement | null>;
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    input.current?.blur();
  };
  return (
    <form role="search" action={SHOP} method="get" onSubmit={submit} style={styles.form}>
      <input
        ref={input}
        type="search"
        name="q"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChangeText(event.target.value)}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        style={styles.input}
      />
    </form>
  );
}

const styles = {
  form: { display: 'flex', flex: 1, minWidth: 0, margin: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    background: 'transparent',
    outlineOffset: 2,
    padding: '11px 0',
    fontFamily: SYSTEM_FONT,
    fontSize: fontSizes.bodyLarge,
    color: customerTheme.textPrimary,
  },
} as const;

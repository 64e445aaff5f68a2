import { TextField } from './TextField';

export interface SearchFieldProps {
  /** What a screen reader calls the field. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The shop's search: a field inside a bar of its own, filtering as it is typed. */
export function SearchField({ label, placeholder, value, onChangeText }: SearchFieldProps) {
  return (
    <TextField
      label={label}
      look="bare"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
    />
  );
}

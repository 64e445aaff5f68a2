// Hermes, the phones' JavaScript engine, has no Intl.PluralRules, which Lingui
// asks for every text with a count ("1 item in cart"); this fills it in where it
// is missing and leaves an engine's own alone.
import 'intl-pluralrules';

/**
 * The URL scheme Google's iOS clients redirect to: the client id reversed,
 * "com.googleusercontent.apps.<id>" for "<id>.apps.googleusercontent.com".
 * Empty for an id of another form.
 */
export function reversedClientIdScheme(clientId: string): string {
  const match = /^([\w-]+)\.apps\.googleusercontent\.com$/.exec(clientId.trim());
  return match ? `com.googleusercontent.apps.${match[1]}` : '';
}

// Phones have the Google prompt in the one bundle; the web build fetches it
// after the first page (deferredGooglePrompt.web.tsx; the same extension, or
// Metro takes this file for the web too).
export { GooglePromptHost } from './GooglePromptHost';

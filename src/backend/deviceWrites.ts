// The device store's writes as every user of it needs them: all or nothing,
// with a refusal for space as the 'device-full' BackendError.
export { modifyEntries } from './local/deviceEntries';

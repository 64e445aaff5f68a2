// The phone's file store is native: its objects can be made, and fail when used.
function unavailable() {
  throw new Error('expo-file-system is not available in the Hermes lane');
}
class Entry {
  constructor(...parts) {
    this.uri = parts.map(String).join('/');
  }
  get exists() {
    return unavailable();
  }
  create() {
    unavailable();
  }
  copy() {
    unavailable();
  }
  delete() {
    unavailable();
  }
}
module.exports = { Directory: Entry, File: Entry, Paths: { document: 'file:///document' } };

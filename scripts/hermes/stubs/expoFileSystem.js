// The phone's file store is native; no check reaches it.
function unavailable() {
  throw new Error('expo-file-system is not available in the Hermes lane');
}
module.exports = { Directory: unavailable, File: unavailable, Paths: {} };

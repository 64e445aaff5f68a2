// The native random source is not in the engine's runner: the lane's own seeded
// source stands in, the same on both engines, so generated ids compare.
module.exports = {
  getRandomValues(bytes) {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    return bytes;
  },
};

/**
 * The local backend's password hash (PBKDF2-HMAC-SHA256 through @noble/hashes,
 * as phones run it: no Web Crypto) timed on the engine that runs this bundle.
 * Bundled and run by bench/hermesHash.js.
 */
import { deriveKey } from '../src/backend/local/pbkdf2';

declare const print: (line: string) => void;
declare const HASH_RUNS: number;
declare const HASH_ROUNDS: number[];

async function main() {
  const salt = new Uint8Array(16).fill(7);
  for (const rounds of HASH_ROUNDS) {
    const times: number[] = [];
    // One more than counted: the first warms up.
    for (let run = 0; run <= HASH_RUNS; run += 1) {
      const started = Date.now();
      await deriveKey(`password-${run}`, salt, rounds, null);
      if (run > 0) times.push(Date.now() - started);
    }
    print(JSON.stringify({ rounds, times }));
  }
}

void main();

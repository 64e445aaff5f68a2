/**
 * Run by `firebase deploy` before the Firestore rules go out (firebase.json):
 * the rules accept payment-proof addresses of one Storage bucket only, so a
 * deploy to a project whose bucket is another one would refuse every QR order
 * that carries a proof. Stops such a deploy with the reason.
 */
const fs = require('node:fs');
const path = require('node:path');

const RULES = path.join(__dirname, '..', 'firestore.rules');

/** The bucket that firestore.rules names in `projectBucket()`, or null. */
function rulesBucket(rulesText) {
  const found = /function projectBucket\(\)\s*\{\s*return '([^']*)';/.exec(rulesText);
  return found ? found[1] : null;
}

/**
 * Why the rules do not fit the project, or null when they do: the bucket must be
 * the configured one (EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) or, where none is
 * configured, one of the project's default buckets.
 */
function bucketProblem({ rulesText, projectId, configuredBucket }) {
  const bucket = rulesBucket(rulesText);
  if (!bucket) return 'firestore.rules names no bucket in projectBucket().';
  const expected = configuredBucket
    ? [configuredBucket]
    : [`${projectId}.firebasestorage.app`, `${projectId}.appspot.com`];
  if (expected.includes(bucket)) return null;
  return (
    `firestore.rules accepts payment proofs of the bucket "${bucket}", but this project's ` +
    `bucket is ${expected.map((name) => `"${name}"`).join(' or ')}. Set projectBucket() in ` +
    "firestore.rules to the app's firebaseStorageBucket, then deploy again."
  );
}

if (require.main === module) {
  const problem = bucketProblem({
    rulesText: fs.readFileSync(RULES, 'utf8'),
    projectId: process.env.GCLOUD_PROJECT ?? '',
    configuredBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  });
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

module.exports = { bucketProblem };

/**
 * Run by `firebase deploy` before the Firestore rules go out (firebase.json):
 * the rules accept payment-proof addresses of one Storage bucket only, so a
 * deploy to a project whose bucket is another one would refuse every QR order
 * that carries a proof. Stops such a deploy with the reason. `firebase deploy`
 * does not read .env itself: the settings come through the build's own loader.
 */
const fs = require('node:fs');
const path = require('node:path');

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

/** A deploy to one project with the settings (.env) of another checks nothing of use. */
function projectProblem({ projectId, configuredProjectId }) {
  if (!configuredProjectId || configuredProjectId === projectId) return null;
  return (
    `This deploy goes to project "${projectId}", but .env is for "${configuredProjectId}". ` +
    'Deploy with --project set to the project of .env, or change .env first.'
  );
}

/** Every reason the rules of this checkout must not go to `projectId`. */
function deployProblems({ rulesText, projectId, env }) {
  const configuredBucket = (env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '').trim() || undefined;
  const configuredProjectId = (env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '').trim();
  return [
    projectProblem({ projectId, configuredProjectId }),
    bucketProblem({ rulesText, projectId, configuredBucket }),
  ].filter((problem) => problem !== null);
}

if (require.main === module) {
  const { ROOT, projectEnv } = require('../scripts/projectEnv');
  // firebase deploy names the project's folder and the project deployed to.
  const root = process.env.PROJECT_DIR || ROOT;
  const problems = deployProblems({
    rulesText: fs.readFileSync(path.join(root, 'firestore.rules'), 'utf8'),
    projectId: process.env.GCLOUD_PROJECT ?? '',
    env: projectEnv({ root }),
  });
  if (problems.length > 0) {
    console.error(`Deploy stopped:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
}

module.exports = { bucketProblem, deployProblems, rulesBucket };

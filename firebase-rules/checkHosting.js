/**
 * Run by `firebase deploy` before the web build goes out (firebase.json): the
 * folder it publishes must be a build for the project being deployed to, made
 * with the settings .env holds now, and not the demo or an emulator build.
 */
const path = require('node:path');

const { buildTarget } = require('../scripts/buildSettings');
const { readBuildStamp } = require('../scripts/buildStamp');

const REBUILD = 'Build it again with `npm run build:web`, then deploy.';

/** Every reason the export in `outDir` must not be published to `projectId`. */
function hostingProblems({ stamp, projectId, env }) {
  if (!stamp) return [`dist/ holds no build of this checkout (no build stamp). ${REBUILD}`];
  const problems = [];
  if (stamp.backend === 'local') {
    problems.push(
      `dist/ is the demo build: it keeps every order in the customer's own browser. ${REBUILD}`,
    );
  } else if (stamp.emulators) {
    problems.push(`dist/ was built for the local emulators. ${REBUILD}`);
  }
  if (stamp.backend !== 'local' && stamp.projectId !== projectId) {
    problems.push(
      `dist/ was built for project "${stamp.projectId}", but this deploy goes to "${projectId}". ${REBUILD}`,
    );
  }
  const now = buildTarget(env);
  if (now.projectId !== stamp.projectId || now.storageBucket !== stamp.storageBucket) {
    problems.push(
      `dist/ was built for project "${stamp.projectId}" (bucket "${stamp.storageBucket}"), but .env ` +
        `now names "${now.projectId}" (bucket "${now.storageBucket}"). ${REBUILD}`,
    );
  }
  return problems;
}

if (require.main === module) {
  const { ROOT, projectEnv } = require('../scripts/projectEnv');
  // firebase deploy names the project's folder and the project deployed to.
  const root = process.env.PROJECT_DIR || ROOT;
  const problems = hostingProblems({
    stamp: readBuildStamp(path.join(root, 'dist')),
    projectId: process.env.GCLOUD_PROJECT ?? '',
    env: projectEnv({ root }),
  });
  if (problems.length > 0) {
    console.error(`Deploy stopped:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
}

module.exports = { hostingProblems };

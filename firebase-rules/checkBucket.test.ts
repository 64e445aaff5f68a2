import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bucketProblem } = require('./checkBucket') as {
  bucketProblem(input: {
    rulesText: string;
    projectId: string;
    configuredBucket?: string;
  }): string | null;
};

const rulesText = fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');
const named = (bucket: string) => `function projectBucket() {\n  return '${bucket}';\n}`;

describe('the deploy check of the proof bucket', () => {
  it.each([
    [
      'the default bucket of the project',
      named('velkor.firebasestorage.app'),
      'velkor',
      undefined,
      true,
    ],
    ['the legacy default bucket', named('velkor.appspot.com'), 'velkor', undefined, true],
    ['the configured bucket', named('proofs-in'), 'velkor', 'proofs-in', true],
    ["another project's bucket", named('other.firebasestorage.app'), 'velkor', undefined, false],
    [
      'a default bucket when another is configured',
      named('velkor.appspot.com'),
      'velkor',
      'proofs-in',
      false,
    ],
    ['rules that name no bucket', 'service cloud.firestore {}', 'velkor', undefined, false],
  ])('%s', (_name, text, projectId, configuredBucket, fits) => {
    const problem = bucketProblem({ rulesText: text, projectId, configuredBucket });
    expect(problem === null).toBe(fits);
  });

  it('finds the bucket in the rules file itself', () => {
    const bucket = /projectBucket\(\) \{\s*return '([^']+)'/.exec(rulesText)?.[1] ?? '';
    expect(bucketProblem({ rulesText, projectId: 'p', configuredBucket: bucket })).toBeNull();
    expect(bucketProblem({ rulesText, projectId: 'p', configuredBucket: 'someone-else' })).toMatch(
      /Set projectBucket\(\) in firestore.rules/,
    );
  });
});

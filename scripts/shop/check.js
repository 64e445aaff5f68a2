/**
 * `check`: whether the project is ready for customers, with what is missing
 * and how to fix it. Each finding is a line: "✓" holds, "✗" must be fixed.
 */
const { getSecurityRules } = require('firebase-admin/security-rules');
const fs = require('node:fs');
const path = require('node:path');

const { rulesBucket } = require('../../firebase-rules/checkBucket');
const { settingsProblems } = require('../buildSettings');
const { contentSecurityPolicy } = require('../hostingHeaders');

const { appModules } = require('./appModules');
const { COLUMNS: DEALER_COLUMNS } = require('./dealers');
const { shippingDifferences } = require('./orders');
const { dealerSchema, paymentSchema, transportationSchema } = require('./schemas');

const ROOT = path.resolve(__dirname, '..', '..');
const PICTURE_TIMEOUT_MS = 10_000;
const RECENT_DAYS = 30;
const PAYMENT_FIELDS = [
  'upiId',
  'bankName',
  'accountName',
  'accountNumber',
  'ifscCode',
  'qrCodeUrl',
];

const pick = (data, fields) =>
  Object.fromEntries(
    fields.filter((field) => data[field] !== undefined).map((field) => [field, data[field]]),
  );
const issuesOf = (result) =>
  result.success
    ? []
    : result.error.issues.map((issue) => `${issue.path.join('.') || 'document'}: ${issue.message}`);
const sameText = (a, b) => a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();

function findings() {
  const lines = [];
  return {
    lines,
    ok: (text) => lines.push({ ok: true, text }),
    fix: (text, how) => lines.push({ ok: false, text: how ? `${text} — ${how}` : text }),
  };
}

function checkBuildSettings(target, report) {
  const problems = settingsProblems(target.env);
  if (problems.length === 0) report.ok('.env makes a whole build');
  for (const problem of problems) report.fix(`.env: ${problem}`);
}

/** The deployed rules and indexes against this checkout's (the live project only). */
async function checkDeployed(connection, report) {
  if (connection.onEmulators) {
    report.ok(
      "rules: the emulators run this checkout's firestore.rules (npm run emulators); not compared",
    );
    return;
  }
  const deployHint =
    'deploy them: npx firebase deploy --only firestore:rules,firestore:indexes,storage --project ' +
    connection.projectId;
  const rules = getSecurityRules(connection.app);
  const local = (file) => fs.readFileSync(path.join(ROOT, file), 'utf8');
  const compare = async (label, file, read) => {
    try {
      const ruleset = await read();
      if (sameText(ruleset.source[0].content, local(file)))
        report.ok(`${label} deployed match ${file}`);
      else report.fix(`${label} deployed differ from ${file}`, deployHint);
    } catch (failure) {
      report.fix(`${label} could not be read (${failure.code ?? failure.message})`, deployHint);
    }
  };
  await compare('Firestore rules', 'firestore.rules', () => rules.getFirestoreRuleset());
  await compare('Storage rules', 'storage.rules', () => rules.getStorageRuleset(connection.bucket));
  try {
    const { access_token: token } = await connection.app.options.credential.getAccessToken();
    const response = await fetch(
      `https://firestore.googleapis.com/v1/projects/${connection.projectId}/databases/(default)/collectionGroups/-/indexes`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const deployed = ((await response.json()).indexes ?? []).map((index) =>
      JSON.stringify({
        collectionGroup: index.name.split('/collectionGroups/')[1].split('/')[0],
        queryScope: index.queryScope,
        fields: index.fields
          .filter((field) => field.fieldPath !== '__name__')
          .map(({ fieldPath, order }) => ({ fieldPath, order })),
      }),
    );
    const wanted = JSON.parse(local('firestore.indexes.json')).indexes.map((index) =>
      JSON.stringify(index),
    );
    const missing = wanted.filter((index) => !deployed.includes(index));
    if (missing.length === 0) report.ok('the indexes of firestore.indexes.json are deployed');
    else
      report.fix(
        `${missing.length} index(es) of firestore.indexes.json are not deployed`,
        deployHint,
      );
  } catch (failure) {
    report.fix(`the indexes could not be read (${failure.message})`, deployHint);
  }
}

async function checkBucket(connection, report) {
  const accepted = rulesBucket(fs.readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8'));
  if (connection.onEmulators) {
    report.ok(`bucket ${connection.bucket}: the emulators' rules accept its proofs`);
    return;
  }
  if (accepted !== connection.bucket) {
    report.fix(
      `firestore.rules accepts proofs of "${accepted}", the app uploads to "${connection.bucket}"`,
      'set projectBucket() in firestore.rules to the bucket, then deploy the rules',
    );
  }
  try {
    const [exists] = await connection.storage.bucket(connection.bucket).exists();
    if (exists) report.ok(`bucket ${connection.bucket} exists`);
    else
      report.fix(
        `bucket ${connection.bucket} does not exist`,
        'Firebase console → Storage → Get started, or correct EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      );
  } catch (failure) {
    report.fix(`bucket ${connection.bucket} could not be read (${failure.message})`);
  }
}

async function checkSettings(db, report) {
  const [global, transportation] = await Promise.all([
    db.collection('settings').doc('global').get(),
    db.collection('settings').doc('transportation').get(),
  ]);
  const load = 'npm run shop -- settings import seller/templates/settings.json (edit it first)';
  if (!global.exists) {
    report.fix(
      'settings/global (payment details) is missing: customers paying by QR see no UPI id or bank',
      load,
    );
  } else {
    const problems = issuesOf(paymentSchema.safeParse(pick(global.data(), PAYMENT_FIELDS)));
    if (problems.length === 0) report.ok('settings/global holds payment details');
    for (const problem of problems) report.fix(`settings/global ${problem}`, load);
  }
  if (!transportation.exists) {
    report.fix(
      'settings/transportation (delivery rates) is missing: every order is charged 0 for delivery',
      load,
    );
  } else {
    const { delivery } = appModules();
    const parsed = delivery.parseTransportSettings(transportation.data());
    const problems = issuesOf(transportationSchema.safeParse(parsed));
    if (!('defaultRate' in transportation.data()))
      problems.unshift('defaultRate: missing, so states without a rate pay 0');
    if (problems.length === 0) {
      report.ok(
        `settings/transportation: default ${parsed.defaultRate} ₹/kg, ${Object.keys(parsed.rates).length} state rate(s)`,
      );
    }
    for (const problem of problems) report.fix(`settings/transportation ${problem}`, load);
  }
}

async function checkDealers(db, report) {
  const snapshot = await db.collection('dealers').get();
  let active = 0;
  for (const doc of snapshot.docs) {
    const problems = issuesOf(dealerSchema.safeParse(pick(doc.data(), DEALER_COLUMNS.slice(1))));
    if (doc.get('status') === 'active') active += 1;
    for (const problem of problems)
      report.fix(
        `dealers/${doc.id} ${problem}`,
        'correct it in the dealers file, then npm run shop -- dealers import <file>',
      );
  }
  report.ok(
    `${active} active dealer(s) of ${snapshot.size}${active === 0 ? ': every order is charged plain home delivery' : ''}`,
  );
}

/** The highest number issued for `year` among document ids of the form `<prefix>-<year>-<n>`. */
function highestNumber(ids, prefix, year) {
  const form = new RegExp(`^${prefix}-${year}-(\\d{5,})$`);
  return ids.reduce((high, id) => Math.max(high, Number(form.exec(id)?.[1] ?? 0)), 0);
}

async function checkCounters(db, report) {
  const year = new Date().getFullYear();
  const [counter, orderRefs, codeRefs] = await Promise.all([
    db.collection('internals').doc('orderCounters').get(),
    db.collection('orders').listDocuments(),
    db.collection('customerCodes').listDocuments(),
  ]);
  const stored = counter.exists ? counter.data() : {};
  for (const [label, prefix, yearField, seqField, refs] of [
    ['order', 'C', 'consumerYear', 'consumerSeq', orderRefs],
    ['customer code', 'CUST', 'customerEntityYear', 'customerEntitySeq', codeRefs],
  ]) {
    const highest = highestNumber(
      refs.map((ref) => ref.id),
      prefix,
      year,
    );
    const seq =
      stored[yearField] === year && typeof stored[seqField] === 'number' ? stored[seqField] : 0;
    if (seq >= highest)
      report.ok(`${label} counter at ${seq} for ${year} (highest issued: ${highest})`);
    else {
      report.fix(
        `the ${label} counter is at ${seq} for ${year}, below ${prefix}-${year}-${String(highest).padStart(5, '0')}: new ${label}s would be refused`,
        `set internals/orderCounters ${yearField} = ${year} and ${seqField} = ${highest} (Firebase console → Firestore)`,
      );
    }
  }
}

async function pictureLoads(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS) });
    const type = response.headers.get('content-type') ?? '';
    await response.body?.cancel();
    if (!response.ok) return `answers HTTP ${response.status}`;
    return type.startsWith('image/') ? null : `is not a picture (${type || 'no type'})`;
  } catch (failure) {
    return `does not load (${failure.cause?.code ?? failure.name})`;
  }
}

/** The picture origins the web build's content security policy lets a page load. */
function webPictureOrigins(env) {
  const directive = contentSecurityPolicy(env)
    .split('; ')
    .find((part) => part.startsWith('img-src '));
  return directive.split(' ').slice(1);
}

async function checkProducts(connection, report) {
  const snapshot = await connection.db.collection('products').where('isActive', '==', true).get();
  const hint = 'fix it in the catalogue file, then npm run shop -- catalogue import <file>';
  if (snapshot.empty) report.fix('no active product: the shop is empty', hint);
  const demo = connection.projectId.startsWith('demo-');
  const webOrigins = webPictureOrigins(connection.env);
  let good = 0;
  await Promise.all(
    snapshot.docs.map(async (doc) => {
      const data = doc.data();
      const problems = [];
      if (!(typeof data.price === 'number' && data.price > 0)) problems.push('has no price');
      (Array.isArray(data.variants) ? data.variants : []).forEach((variant, at) => {
        if (!(typeof variant?.price === 'number' && variant.price > 0))
          problems.push(`variant ${variant?.id ?? at + 1} has no price`);
      });
      const url = typeof data.imageUrl === 'string' ? data.imageUrl : '';
      if (url === '') problems.push('has no picture');
      else if (url.startsWith('asset:')) {
        if (!demo) problems.push('has a demo picture ("asset:"), which only the demo shows');
      } else {
        const failure = await pictureLoads(url);
        if (failure) problems.push(`picture ${url} ${failure}`);
        else if (!connection.onEmulators && !webOrigins.includes(new URL(url).origin)) {
          problems.push(
            `picture ${url} is on a host the web build's content security policy does not load (give it as a file, which import uploads to Storage)`,
          );
        }
      }
      if (problems.length === 0) good += 1;
      for (const problem of problems) report.fix(`products/${doc.id} ${problem}`, hint);
    }),
  );
  if (good > 0) report.ok(`${good} active product(s) with a price and a picture that loads`);
}

async function checkShippingCharges(db, report, since) {
  const { checked, differences } = await shippingDifferences(db, { since });
  if (differences.length === 0)
    report.ok(`${checked} recent order(s): each delivery charge matches today's settings`);
  for (const line of differences)
    report.fix(`order ${line}`, "check the order's charge before confirming it");
}

async function checkProject(connection, options, { log }) {
  const report = findings();
  const since = options.since
    ? new Date(options.since)
    : new Date(Date.now() - RECENT_DAYS * 86_400_000);
  checkBuildSettings(connection, report);
  await checkDeployed(connection, report);
  await checkBucket(connection, report);
  await checkSettings(connection.db, report);
  await checkDealers(connection.db, report);
  await checkCounters(connection.db, report);
  await checkProducts(connection, report);
  await checkShippingCharges(connection.db, report, since);
  for (const { ok, text } of report.lines) log(`${ok ? '✓' : '✗'} ${text}`);
  const problems = report.lines.filter(({ ok }) => !ok).length;
  log(
    problems === 0 ? 'Ready for customers.' : `${problems} thing(s) to fix before customers order.`,
  );
  return problems;
}

module.exports = { checkProject };

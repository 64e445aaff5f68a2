/**
 * `staff add|remove` and `customer cod`: what only the seller may grant. The
 * staff claim admits the seller's own applications to every document (see
 * firestore.rules); cash on delivery is the customer's `consumerCodEnabled`.
 */
const { FieldValue } = require('firebase-admin/firestore');

const { InputError } = require('./inputs');

async function accountOf(connection, email) {
  try {
    return await connection.auth.getUserByEmail(email);
  } catch (failure) {
    if (failure.code === 'auth/user-not-found') {
      throw new InputError([
        { where: email, message: 'has no account: the person signs up in the app first' },
      ]);
    }
    if (failure.code === 'auth/invalid-email') {
      throw new InputError([{ where: email, message: 'is not an e-mail address' }]);
    }
    throw failure;
  }
}

async function setStaff(connection, email, staff, { dryRun, log }) {
  const account = await accountOf(connection, email);
  const claims = { ...(account.customClaims ?? {}) };
  if (Boolean(claims.staff) === staff) {
    log(`${email} ${staff ? 'is staff already' : 'is not staff'}; nothing to change.`);
    return;
  }
  if (staff) claims.staff = true;
  else delete claims.staff;
  if (dryRun) {
    log(
      `Dry run: would ${staff ? 'make' : 'stop'} ${email} (${account.uid}) ${staff ? 'staff' : 'being staff'}.`,
    );
    return;
  }
  await connection.auth.setCustomUserClaims(account.uid, claims);
  // A signed-in session keeps its old token until it is refreshed.
  if (!staff) await connection.auth.revokeRefreshTokens(account.uid);
  log(
    staff
      ? `${email} is staff. It takes effect at the account's next sign-in (or within the hour).`
      : `${email} is no longer staff; its sessions were signed out.`,
  );
}

async function setCashOnDelivery(connection, email, enabled, { dryRun, log }) {
  const account = await accountOf(connection, email);
  const profile = connection.db.collection('users').doc(account.uid);
  if (!(await profile.get()).exists) {
    throw new InputError([
      {
        where: email,
        message: 'has an account but no profile yet: the customer signs in to the app once first',
      },
    ]);
  }
  if (dryRun) {
    log(
      `Dry run: would turn cash on delivery ${enabled ? 'on' : 'off'} for ${email} (${account.uid}).`,
    );
    return;
  }
  await profile.update({ consumerCodEnabled: enabled, updatedAt: FieldValue.serverTimestamp() });
  log(`Cash on delivery is ${enabled ? 'on' : 'off'} for ${email}.`);
}

module.exports = { setCashOnDelivery, setStaff };

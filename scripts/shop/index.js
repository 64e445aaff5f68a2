/**
 * The seller's commands for running the shop on a Firebase project:
 *
 *   npm run shop -- <command> [options]      (npm run shop -- --help lists them)
 *
 * Node only, through the Admin SDK (a development package: it never reaches
 * an app bundle), with a service account's key for the live project or on the
 * local emulators. Every command that writes has --dry-run.
 */
const { Command } = require('commander');

const { setCashOnDelivery, setStaff } = require('./accounts');
const { exportCatalogue, importCatalogue } = require('./catalogue');
const { checkProject } = require('./check');
const { connect, describeTarget, shopTarget } = require('./connect');
const { importDealers } = require('./dealers');
const { InputError } = require('./inputs');
const { checkShipping, exportOrders, listOrders, markPaid, setOrderStatus } = require('./orders');
const { importSettings } = require('./sellerSettings');

const log = (line) => console.log(line);

/** Runs one command on the connection its options name; exit code 1 on any problem. */
function action(run) {
  return async (...args) => {
    const command = args[args.length - 1];
    const options = command.optsWithGlobals();
    const target = shopTarget(options);
    let connection;
    try {
      log(describeTarget(target));
      connection = connect(target);
      const problems = await run(connection, options, ...args.slice(0, -2));
      if (typeof problems === 'number' && problems > 0) process.exitCode = 1;
    } catch (failure) {
      process.exitCode = 1;
      if (failure instanceof InputError) {
        for (const { where, message } of failure.problems) console.error(`✗ ${where}: ${message}`);
        console.error(`Nothing was written (${failure.problems.length} problem(s)).`);
      } else {
        console.error(`✗ ${failure.message}`);
      }
    } finally {
      await connection?.close();
    }
  };
}

const dryRun = (command) =>
  command.option('--dry-run', 'check and show what would change, and write nothing');

function program() {
  const shop = new Command('npm run shop --')
    .description("Set up, check and run the shop on the seller's Firebase project.")
    .option(
      '--project <id>',
      'the Firebase project (default: .env’s EXPO_PUBLIC_FIREBASE_PROJECT_ID)',
    )
    .option(
      '--credentials <file>',
      "a service account's key file for the live project (or GOOGLE_APPLICATION_CREDENTIALS)",
    )
    .option('--emulators', 'work on the local emulators (always for demo- projects)')
    .option(
      '--bucket <name>',
      'the Storage bucket (default: .env’s EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET)',
    )
    .showHelpAfterError();

  shop
    .command('check')
    .description('say whether the project is ready for customers, and how to fix what is not')
    .option(
      '--since <date>',
      'recompute the delivery charge of orders from this date (default: 30 days ago)',
    )
    .action(action((connection, options) => checkProject(connection, options, { log })));

  const catalogue = shop.command('catalogue').description('the products customers see');
  dryRun(catalogue.command('import <file>'))
    .description(
      'write products and variants from a .csv or .json file (see seller/templates/products.csv); pictures named by file are uploaded',
    )
    .action(
      action((connection, options, file) =>
        importCatalogue(connection, file, { dryRun: options.dryRun, log }).then(() => 0),
      ),
    );
  catalogue
    .command('export <file>')
    .description('write every product to a .csv or .json file, in the form import reads')
    .action(
      action((connection, _options, file) =>
        exportCatalogue(connection, file, { log }).then(() => 0),
      ),
    );

  const settings = shop.command('settings').description('delivery rates and payment details');
  dryRun(settings.command('import <file>'))
    .description(
      'write settings/transportation and settings/global from a .json file (see seller/templates/settings.json)',
    )
    .action(
      action((connection, options, file) =>
        importSettings(connection, file, { dryRun: options.dryRun, log }).then(() => 0),
      ),
    );

  const dealers = shop.command('dealers').description('the local dealers shown at checkout');
  dryRun(dealers.command('import <file>'))
    .description('write dealers from a .csv file (see seller/templates/dealers.csv)')
    .action(
      action((connection, options, file) =>
        importDealers(connection, file, { dryRun: options.dryRun, log }).then(() => 0),
      ),
    );

  const staff = shop
    .command('staff')
    .description("accounts of the seller's own applications (custom claim staff)");
  for (const [name, on] of [
    ['add', true],
    ['remove', false],
  ]) {
    dryRun(staff.command(`${name} <email>`))
      .description(
        on
          ? 'let an account read and change every document'
          : "take the staff claim away and sign the account's sessions out",
      )
      .action(
        action((connection, options, email) =>
          setStaff(connection, email, on, { dryRun: options.dryRun, log }),
        ),
      );
  }

  const customer = shop.command('customer').description("customers' permissions");
  dryRun(customer.command('cod <email> <on|off>'))
    .description('allow or stop cash on delivery for a customer')
    .action(
      action((connection, options, email, setting) => {
        if (!['on', 'off'].includes(setting)) {
          throw new InputError([{ where: setting, message: 'is neither "on" nor "off"' }]);
        }
        return setCashOnDelivery(connection, email, setting === 'on', {
          dryRun: options.dryRun,
          log,
        });
      }),
    );

  const orders = shop.command('orders').description('orders and their payments');
  orders
    .command('list')
    .description('orders, newest first')
    .option(
      '--status <status>',
      'only orders of this status (pending, confirmed, processing, shipped, delivered, cancelled)',
    )
    .option('--since <date>', 'only orders placed from this date, e.g. 2026-04-01')
    .action(
      action((connection, options) => listOrders(connection, options, { log }).then(() => 0)),
    );
  orders
    .command('export <file>')
    .description('write orders to a .csv file for payment reconciliation')
    .option('--status <status>', 'only orders of this status')
    .option('--since <date>', 'only orders placed from this date')
    .action(
      action((connection, options, file) =>
        exportOrders(connection, file, options, { log }).then(() => 0),
      ),
    );
  dryRun(orders.command('set-status <id> <status>'))
    .description('move an order to pending, confirmed, processing, shipped, delivered or cancelled')
    .action(
      action((connection, options, id, status) =>
        setOrderStatus(connection, id, status, { dryRun: options.dryRun, log }),
      ),
    );
  dryRun(orders.command('mark-paid <id>'))
    .description("mark an order's payment as received")
    .action(
      action((connection, options, id) =>
        markPaid(connection, id, { dryRun: options.dryRun, log }),
      ),
    );
  orders
    .command('shipping')
    .description(
      "recompute each order's delivery charge from today's settings and list those that differ",
    )
    .option('--since <date>', 'only orders placed from this date')
    .action(
      action((connection, options) =>
        checkShipping(connection, options, { log }).then((found) => found.length),
      ),
    );
  return shop;
}

if (require.main === module) {
  program()
    .parseAsync(process.argv)
    .catch((failure) => {
      console.error(failure.message);
      process.exitCode = 1;
    });
}

module.exports = { program };

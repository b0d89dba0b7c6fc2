// The devserver's command line: `tsx devserver/main.ts [--memory] [--web DIR]`.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ConfigError, MEMORY_DATABASE } from './config';
import { DEMO_ACCOUNTS, DEMO_INVITATION_CODE } from './db/seedData';
import { PortInUseError } from './listen';
import { OPERATOR_PAGE_PATH } from './operator/operatorPage';
import { DEMO_WALLETS } from './wallet/walletSeed';
import { yuanText } from './wallet/yuanText';
import { startDevServer, type RunningDevServer, type StartDevServerOptions } from './server';

const USAGE = `Usage: tsx devserver/main.ts [--memory] [--web DIR]

  --memory    keep everything in memory; nothing is written to .data/
  --web DIR   serve the web build from DIR instead of dist/

Ports and settings come from DEVSERVER_* variables (see devserver/config.ts).`;

/**
 * Thrown by parseArguments for a mistake on the command line; main prints its message above the
 * usage text and exits with 1.
 */
class UsageError extends Error {}

/**
 * Sets only the options that were given and leaves the others absent for startDevServer. Arguments
 * are taken from left to right, so a repeated --web keeps the last folder, and an unknown option
 * before --help is refused before the help is reached.
 */
function parseArguments(args: readonly string[]): StartDevServerOptions | 'help' {
  const options: StartDevServerOptions = {};
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--memory') options.databaseFile = MEMORY_DATABASE;
    else if (arg === '--web') {
      const folder = args[index + 1];
      // `--web --memory` is refused here instead of taking "--memory" for a folder name.
      if (folder === undefined || folder.startsWith('--')) throw new UsageError('--web needs a folder');
      options.webRoot = folder;
      // Steps over the folder just read, which the next round would otherwise reject as an unknown
      // option.
      index += 1;
    } else throw new UsageError(`unknown option ${arg}`);
  }
  return options;
}

/**
 * Needs a started server: the addresses, the database file and the seeded mark come from what is
 * running, not from the command line.
 */
function banner(server: RunningDevServer): string {
  const { urls, config } = server;
  const webRoot = resolve(config.webRoot);
  const lines = [
    `Navrel充 devserver is running${config.development ? ' (development: /dev/... helpers on)' : ''}.`,
    '',
    `  Open the web app:   ${urls.web}/`,
  ];
  // A missing web build is only a hint, because the other listeners are of use without it.
  if (!existsSync(join(webRoot, 'index.html'))) lines.push(`  (no build in ${webRoot} yet: run npm run build:web)`);
  lines.push(
    '',
    `  API                 ${urls.api}`,
    `  AMap stand-in       ${urls.amap}`,
    `  Content server      ${urls.content}`,
    `  Object storage      ${urls.storage}`,
    '',
    `  Database            ${config.databaseFile === MEMORY_DATABASE ? 'in memory' : resolve(config.databaseFile)}${server.seeded ? ' (seeded)' : ''}`,
    '',
    'Demo accounts (phone / password):',
    ...DEMO_ACCOUNTS.map(
      (account) =>
        `  ${account.role.padEnd(9)} ${account.phone} / ${account.password}  ${account.nickname}  (invitation code ${account.invitationCode})`,
    ),
    ...DEMO_WALLETS.filter((wallet) => wallet.payPassword !== null).map(
      (wallet) => `  payment password of ${wallet.phone}: ${wallet.payPassword} (wallet ${yuanText(wallet.cashFen)} yuan)`,
    ),
    '',
    `Invitation code for signing up: ${DEMO_INVITATION_CODE.code} (or a demo account's code above)`,
    ...(config.development
      ? [
          '',
          `Operator page (withdrawals, shipping, after-sales, SMS codes, clock, reset):`,
          `  ${urls.api}${OPERATOR_PAGE_PATH}`,
        ]
      : []),
    '',
    'Press Ctrl+C to stop.',
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  let options: StartDevServerOptions | 'help';
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    // process.exit has the return type never, which is how TypeScript knows that options is
    // assigned after this block.
    process.exit(1);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }

  let server: RunningDevServer;
  try {
    server = await startDevServer(options);
  } catch (error) {
    // For a port in use or a bad setting the message alone is enough. Any other error is thrown on
    // to the handler at the end, which prints the whole error and also exits with 1.
    if (error instanceof PortInUseError || error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  console.log(banner(server));

  // The process exits only once close has finished, so the server gets to end its work first.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close no longer finds this handler, so Node's default
  // ends the process unless something else listens for the signal.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

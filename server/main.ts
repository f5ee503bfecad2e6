import { CliError, parseCliOptions, USAGE } from './config/cliOptions';
import { loadEnvironment } from './config/loadEnvironment';
import { MissingSettingError, readServerSettings } from './config/serverSettings';
import { DatabaseLayoutError } from './db/openDatabase';
import { ServiceAccountError } from './push/fcmServiceAccount';
import { startServers, WeakAdminTokenError } from './startServers';
import { MissingWebBuildError } from './web/staticServer';
import { BadAddressError, readWebSources } from './web/webSources';

function fail(message: string, code: number): never {
  console.error(message);
  process.exit(code);
}

async function main(): Promise<void> {
  const env = loadEnvironment();
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2), env);
  } catch (error) {
    if (error instanceof CliError) fail(`${error.message}\n\n${USAGE}`, 2);
    throw error;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  let settings;
  let webSources;
  try {
    settings = readServerSettings(env);
    // The web build's policy names the servers it was built for.
    webSources = options.webDir ? readWebSources(env) : undefined;
  } catch (error) {
    if (error instanceof MissingSettingError || error instanceof BadAddressError) {
      fail(error.message, 1);
    }
    throw error;
  }

  let servers;
  try {
    servers = await startServers({
      dataDir: options.dataDir,
      settings,
      host: options.host,
      waterPort: options.waterPort,
      notifyPort: options.notifyPort,
      webPort: options.webPort,
      webDir: options.webDir,
      webSources,
      simulatorSpeed: options.speed,
      tokenLifetimeSeconds: options.tokenLifetimeSeconds,
      hstsMaxAgeSeconds: options.hstsMaxAgeSeconds,
    });
  } catch (error) {
    if (
      error instanceof MissingWebBuildError ||
      error instanceof ServiceAccountError ||
      error instanceof DatabaseLayoutError ||
      error instanceof WeakAdminTokenError
    ) {
      fail(error.message, 1);
    }
    const code = (error as { code?: unknown }).code;
    if (code === 'EADDRINUSE') fail(`A port is in use: ${(error as Error).message}`, 1);
    throw error;
  }

  console.log(`Water-level API:      ${servers.waterUrl}`);
  console.log(`Notification server:  ${servers.notifyUrl} (push channel ${servers.pushUrl})`);
  console.log(`Data folder:          ${options.dataDir}`);
  console.log(`Simulator speed:      ${options.speed}`);
  if (settings.adminTokenGenerated) {
    // The one secret ever printed: the operator's own console, and only this run's token.
    console.log(
      `Admin token:          ${servers.adminToken} (this run only; set LIMNARA_ADMIN_TOKEN to keep one)`,
    );
  }
  if (servers.webUrl !== undefined) {
    const port = new URL(servers.webUrl).port;
    console.log(`\nOpen http://localhost:${port}/ in a browser.`);
  } else {
    console.log('\nNo web build served (use --web dist after npm run build:web).');
  }

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The servers could not start:', error);
  process.exit(1);
});

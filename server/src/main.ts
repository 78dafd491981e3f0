/*
 * Starts the server from the loaded settings, prints where it listens and where its data and mail
 * go, and closes it on SIGINT or SIGTERM.
 */
import { buildApp } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildApp(settings);
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Ravuka stand-in API listening on ${address}/api/v1`);
  console.log(`Database: ${settings.databasePath}; public address: ${settings.publicUrl}`);
  if (settings.webDist) console.log(`Serving the web build from ${settings.webDist}`);
  // Only the host is printed, as the URL may carry a password.
  console.log(
    settings.smtpUrl
      ? `Confirmation mail through SMTP at ${new URL(settings.smtpUrl).host}`
      : `Confirmation mail written to ${settings.mailOutbox}`,
  );

  const stop = async (): Promise<void> => {
    await app.close();
    process.exit(0);
  };
  // With once, a second signal of the same kind meets Node's default handling and ends a slow
  // close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Runs the demo server as a process: environment variables become its options, and once it listens
 * its address and app key are printed. SIGINT, SIGTERM and SIGHUP close it before exiting with 0,
 * while a malformed number exits with 2 and a failed start with 1.
 */
import { DEMO_PORT } from '../config/demo';
import { DEMO_APP_KEY, startDemoServer } from './demoServer';

function wholeNumber(name: string, text: string | undefined, fallback: number | undefined): number | undefined {
  // A blank value counts as unset, so PORT= gives the fallback, while "0" passes the digit test
  // and stays 0.
  if (text === undefined || text.trim() === '') return fallback;
  if (!/^\d+$/.test(text.trim())) {
    process.stderr.write(`${name} must be a whole number, not "${text}".\n`);
    process.exit(2);
  }
  return Number(text.trim());
}

async function main(): Promise<void> {
  const port = wholeNumber('PORT', process.env.PORT, DEMO_PORT) ?? DEMO_PORT;
  const server = await startDemoServer({
    port,
    rooms: wholeNumber('DEMO_ROOMS', process.env.DEMO_ROOMS, undefined),
    enquiryLimit: wholeNumber('ENQUIRY_LIMIT', process.env.ENQUIRY_LIMIT, undefined),
    whatsapp: process.env.DEMO_WHATSAPP !== 'off',
  }).catch((e: unknown) => {
    // Node's EADDRINUSE names the port but not the setting that moves it.
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(`port ${port} is already in use. PORT moves it, for example PORT=${port + 1} npm run server.`);
    throw e;
  });
  process.stdout.write(`Demo content server at ${server.url} (app key ${DEMO_APP_KEY})\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`Could not start the demo server: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});

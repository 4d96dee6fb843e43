// `npm run double`: the school double on its own, until stopped.
import { startSchoolDouble } from './server';

async function main() {
  const port = Number(process.env.DOUBLE_PORT ?? 4010);
  // An empty DOUBLE_HOST also falls back to the loopback address, since || replaces empty strings
  // where ?? would keep them.
  const host = process.env.DOUBLE_HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('DOUBLE_PORT must be a port number');
    process.exit(2);
  }
  const double = await startSchoolDouble({ port, host, quiet: false });
  let stopping = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so close runs once and its outcome sets the exit
    // code.
    if (stopping) return;
    stopping = true;
    double.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`School double could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

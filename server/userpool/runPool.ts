// A user pool in a process of its own, for tests that kill it: starts on the
// data folder and ports given, then prints one line of JSON when it answers.
import {startTestPool} from './testing';

async function run() {
  const [dataDir, frontPort, hostedUiPort] = process.argv.slice(2);
  if (dataDir === undefined) {
    throw new Error('usage: runPool.ts <dataDir> <frontPort> <hostedUiPort>');
  }
  const pool = await startTestPool(dataDir, {
    frontPort: Number(frontPort),
    hostedUiPort: Number(hostedUiPort),
  });
  console.log(
    JSON.stringify({endpoint: pool.endpoint, clientId: pool.clientId}),
  );
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

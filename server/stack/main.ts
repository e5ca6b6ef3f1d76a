/*
 * Runs the stack from the command line: it reads the flags, installs the signal handlers, starts
 * the stack and prints where to open it. The handlers and the start share the variables stack and
 * stopping, which tell a signal whether there is a running stack to stop or a start to abort.
 */
import {StackError} from './ports';
import {startStack, type Stack} from './stack';

const USAGE = `Usage: npm start [-- --reset] [-- --no-build] [-- --verbose]

  --reset     start with a fresh database and user pool
  --no-build  reuse the web build in dist/web instead of building it
  --verbose   show the web build's output

Ports: MIVARO_PORT (8080), MIVARO_USERPOOL_PORT (9230),
MIVARO_HOSTED_UI_PORT (9443).
MIVARO_PLAYER_SPEED=10 plays the stand-in videos ten times faster.`;

function parseFlags(args: string[]) {
  const flags = {reset: false, build: true, verbose: false, help: false};
  for (const arg of args) {
    if (arg === '--reset') flags.reset = true;
    else if (arg === '--no-build') flags.build = false;
    else if (arg === '--verbose') flags.verbose = true;
    else if (arg === '--help' || arg === '-h') flags.help = true;
    else throw new StackError(`Unknown option ${arg}.\n\n${USAGE}`);
  }
  return flags;
}

/**
 * Typed never, so the compiler knows that flags and stack are set after the catch blocks that call
 * it. A StackError shows its message alone; anything else is printed whole, with its trace.
 */
function fail(error: unknown): never {
  if (error instanceof StackError) {
    console.error(`\nMivaro could not start: ${error.message}`);
  } else {
    console.error('\nMivaro could not start, for a reason it did not expect:');
    console.error(error);
  }
  process.exit(1);
}

export async function main(args: string[]): Promise<void> {
  let flags: ReturnType<typeof parseFlags>;
  try {
    flags = parseFlags(args);
  } catch (error) {
    fail(error);
  }
  if (flags.help) {
    console.log(USAGE);
    return;
  }

  let stack: Stack | undefined;
  let stopping = false;
  const starting = new AbortController();
  const stop = async (signal: string) => {
    // A second signal does not wait for the clean stop. 130 is the shell's usual code for an end
    // by Ctrl-C, 128 + 2.
    if (stopping) {
      console.log('Stopping at once.');
      process.exit(130);
    }
    stopping = true;
    console.log(`\n${signal}: stopping Mivaro...`);
    if (!stack) {
      // startStack stops what it started and returns.
      starting.abort();
      return;
    }
    try {
      await stack.stop();
    } finally {
      process.exit(0);
    }
  };
  // Installed before startStack, so that Ctrl-C during a long build is handled too.
  process.on('SIGINT', () => void stop('Ctrl-C'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  try {
    stack = await startStack({
      reset: flags.reset,
      build: flags.build,
      verbose: flags.verbose,
      signal: starting.signal,
      log: line => console.log(`  ${line}`),
    });
  } catch (error) {
    // The start was cut short by a signal, so its error is not reported as a failure.
    if (stopping) {
      process.exit(130);
    }
    fail(error);
  }
  if (
    stack.settings.MIVARO_YOUTUBE_IFRAME_API_ADDRESS?.startsWith('https://')
  ) {
    console.log(
      `  the app uses the real YouTube player (${stack.settings.MIVARO_YOUTUBE_IFRAME_API_ADDRESS})`,
    );
  }
  console.log('');
  console.log(`Mivaro is running: open ${stack.appUrl}`);
  console.log(`Mailbox (sign-up and reset codes): ${stack.mailboxUrl}`);
  console.log(
    `Dev channels (push, links, analytics, crash log): ${stack.devUrl}`,
  );
  console.log('Press Ctrl-C to stop.');
}

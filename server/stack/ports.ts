/*
 * Settles which four ports the stack uses and checks them before its servers start. PORT_SETTINGS
 * drives the parsing, the duplicate check and the busy check, so an error can name the variable to
 * change. Ports come from the environment through portsFromEnv or from the system through
 * freePorts, and assertPortsFree then probes them. A probe binds a listener and closes it again,
 * so no port is reserved between the check and its later use.
 */
import net from 'node:net';

/** A failure to tell the person at the keyboard in plain words, no trace. */
export class StackError extends Error {
  override readonly name = 'StackError';
}

export const LOOPBACK = '127.0.0.1';

/** The ports of the stack, each with the variable that sets it. */
export interface StackPorts {
  app: number;
  userPool: number;
  hostedUi: number;
  player: number;
}

export const PORT_SETTINGS: ReadonlyArray<{
  key: keyof StackPorts;
  variable: string;
  fallback: number;
  what: string;
}> = [
  {key: 'app', variable: 'MIVARO_PORT', fallback: 8080, what: 'app server'},
  {
    key: 'userPool',
    variable: 'MIVARO_USERPOOL_PORT',
    fallback: 9230,
    what: 'user-pool front',
  },
  {
    key: 'hostedUi',
    variable: 'MIVARO_HOSTED_UI_PORT',
    fallback: 9443,
    what: 'hosted sign-in',
  },
  {
    key: 'player',
    variable: 'MIVARO_PLAYER_PORT',
    fallback: 8090,
    what: 'player page host',
  },
];

export function portsFromEnv(env: NodeJS.ProcessEnv): StackPorts {
  // The cast holds because the loop fills a key or throws; a port added to StackPorts needs a row
  // in PORT_SETTINGS too, which the compiler does not check.
  const ports = {} as StackPorts;
  for (const {key, variable, fallback} of PORT_SETTINGS) {
    const raw = env[variable];
    if (raw === undefined || raw === '') {
      ports[key] = fallback;
      continue;
    }
    // 'eighty' becomes NaN and fails isInteger, as 80.5 does; 70000 is an integer but out of
    // range. 0 is refused because listening on it would mean a port of the system's choosing.
    const port = Number(raw);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new StackError(
        `${variable}=${raw} is not a port number (1 to 65535).`,
      );
    }
    ports[key] = port;
  }
  // Defaults take part as well: MIVARO_USERPOOL_PORT=8080 on its own collides with the app's
  // default 8080.
  const seen = new Map<number, string>();
  for (const {key, variable} of PORT_SETTINGS) {
    const other = seen.get(ports[key]);
    if (other !== undefined) {
      throw new StackError(
        `${other} and ${variable} are both ${ports[key]}; each needs its own port.`,
      );
    }
    seen.set(ports[key], variable);
  }
  return ports;
}

/** Whether nothing listens on the port, on IPv4 or IPv6 loopback. */
export async function isPortFree(port: number): Promise<boolean> {
  const tryListen = (host: string) =>
    new Promise<boolean>(resolve => {
      const server = net.createServer();
      server.once('error', (error: NodeJS.ErrnoException) =>
        // No IPv6 on this machine is no conflict.
        resolve(
          error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT',
        ),
      );
      // Resolves only once the probe has closed, so the caller can bind the port straight away.
      server.listen({port, host, exclusive: true}, () =>
        server.close(() => resolve(true)),
      );
    });
  return (await tryListen(LOOPBACK)) && (await tryListen('::1'));
}

export async function assertPortsFree(ports: StackPorts): Promise<void> {
  for (const {key, variable, what} of PORT_SETTINGS) {
    if (!(await isPortFree(ports[key]))) {
      throw new StackError(
        `Port ${ports[key]} (${what}) is already in use. Stop whatever uses it, ` +
          `or choose another port with ${variable}=<port>.`,
      );
    }
  }
}

async function onePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick; the number can be read only once the server listens.
    server.listen({port: 0, host: LOOPBACK}, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Distinct ports that are free right now. */
export async function freePorts(): Promise<StackPorts> {
  const taken = new Set<number>();
  const next = async (): Promise<number> => {
    for (;;) {
      const port = await onePort();
      // The system may offer a number again after its probe closed, and onePort tried IPv4 only,
      // so both are checked here.
      if (!taken.has(port) && (await isPortFree(port))) {
        taken.add(port);
        return port;
      }
    }
  };
  return {
    app: await next(),
    userPool: await next(),
    hostedUi: await next(),
    player: await next(),
  };
}

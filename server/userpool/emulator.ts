// cognito-local as a child process (emulatorProcess.ts), and the few ways we
// talk to it: its JSON API, its health check and our reads of its store.
//
// It answers every call, admin ones included, to anyone, with CORS for any
// page. So it gets no TCP port at all: it listens on a socket file in a
// folder only this user may enter, which no browser page can reach; only the
// front and the hosted sign-in talk to it.
import {spawn, type ChildProcess} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import {request as httpRequest} from 'node:http';
import {createServer} from 'node:net';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {POOL_FILE, PoolDataUnreadable, UNREADABLE_EXIT_CODE} from './store';

const EMULATOR_PROCESS = path.join(__dirname, 'emulatorProcess.ts');

export interface EmulatorAttribute {
  Name: string;
  Value: string;
}

export interface EmulatorUser {
  Username: string;
  UserStatus: string;
  Enabled?: boolean;
  Attributes: EmulatorAttribute[];
  ConfirmationCode?: string;
  UserCreateDate?: string;
}

export interface EmulatorClient {
  ClientId: string;
  UserPoolId: string;
  CallbackURLs?: string[];
  LogoutURLs?: string[];
  SupportedIdentityProviders?: string[];
}

/** The answer of one JSON API call, parsed. */
export interface ApiAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** A raw answer of the emulator's HTTP side (the OAuth2 routes). */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export function attributeOf(
  user: EmulatorUser,
  name: string,
): string | undefined {
  return user.Attributes.find(a => a.Name === name)?.Value;
}

export async function ensurePortFree(port: number, host: string, what: string) {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`${what}: port ${port} on ${host} is already in use`)
          : error,
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

export class Emulator {
  private child: ChildProcess | undefined;
  private socketDir: string | undefined;
  private socket: string | undefined;

  constructor(
    /** Working directory; the emulator keeps its data in pool.sqlite there. */
    readonly workDir: string,
  ) {}

  get poolFile(): string {
    return path.join(this.workDir, POOL_FILE);
  }

  async start(timeoutMs = 20_000): Promise<void> {
    // mkdtemp makes the folder for this user only (0700).
    this.socketDir = mkdtempSync(path.join(tmpdir(), 'mivaro-cognito-'));
    this.socket =
      process.platform === 'win32'
        ? `\\\\?\\pipe\\${path.basename(this.socketDir)}`
        : path.join(this.socketDir, 'emulator.sock');
    // Its log carries the codes it "sends"; it stays in this process and is
    // only shown, start-up part only, when the emulator fails to start.
    const startupLog: string[] = [];
    let listening = true;
    // Our own process around the emulator (emulatorProcess.ts), run with
    // tsx: it ends when our end of its stdin closes, so it never outlives
    // this process (even on a crash), and serves on the socket.
    const child = spawn(
      process.execPath,
      ['--require', require.resolve('tsx/cjs'), EMULATOR_PROCESS],
      {
        cwd: this.workDir,
        env: {
          ...process.env,
          DEBUG: '',
          COGNITO_LOCAL_DEVMODE: '',
          MIVARO_EMULATOR_SOCKET: this.socket,
        },
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    this.child = child;
    const collect = (chunk: Buffer) => {
      if (listening && startupLog.length < 50) {
        startupLog.push(chunk.toString('utf8'));
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    let exited: number | null | undefined;
    child.once('exit', (code, signal) => {
      exited = code;
      if (!listening && this.child === child) {
        console.error(
          `cognito-local stopped unexpectedly (${signal ?? `exit ${code}`}); the user pool answers with errors until the stack is restarted`,
        );
      }
    });
    const deadline = Date.now() + timeoutMs;
    try {
      for (;;) {
        if (exited === UNREADABLE_EXIT_CODE) {
          const reason = /^unreadable: (.*)$/m.exec(startupLog.join(''));
          throw new PoolDataUnreadable(this.poolFile, reason?.[1] ?? 'unknown');
        }
        if (exited !== undefined) {
          throw new Error(
            `cognito-local stopped at start (exit ${exited}):\n${startupLog.join('')}`,
          );
        }
        if (await this.healthy()) {
          return;
        }
        if (Date.now() > deadline) {
          throw new Error(
            `cognito-local did not answer within ${timeoutMs} ms`,
          );
        }
        await new Promise(resolve => setTimeout(resolve, 40));
      }
    } catch (error) {
      await this.stop();
      throw error;
    } finally {
      listening = false;
      startupLog.length = 0;
    }
  }

  private async healthy(): Promise<boolean> {
    try {
      const answer = await this.http('GET', '/health', {}, undefined, 1000);
      return answer.status === 200;
    } catch {
      return false;
    }
  }

  /** One request to the emulator over its socket; redirects are not followed. */
  http(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string> = {},
    body?: string,
    timeoutMs = 30_000,
  ): Promise<RawAnswer> {
    const socketPath = this.socket;
    if (socketPath === undefined) {
      return Promise.reject(new Error('cognito-local is not running'));
    }
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        {socketPath, method, path: pathAndQuery, headers, timeout: timeoutMs},
        res => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              text: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('timeout', () =>
        req.destroy(new Error('cognito-local timed out')),
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    const socketDir = this.socketDir;
    this.socketDir = undefined;
    this.socket = undefined;
    const removeSocket = () => {
      if (socketDir !== undefined) {
        rmSync(socketDir, {recursive: true, force: true});
      }
    };
    if (!child || child.exitCode !== null || child.signalCode !== null) {
      removeSocket();
      return;
    }
    await new Promise<void>(resolve => {
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
    removeSocket();
  }

  /** One call of the Cognito JSON API, as the real service's clients send it. */
  async call(target: string, body: unknown): Promise<ApiAnswer> {
    const answer = await this.http(
      'POST',
      '/',
      {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
      },
      JSON.stringify(body ?? {}),
    );
    const text = answer.text;
    let parsed: unknown;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      parsed = {message: text};
    }
    return {
      status: answer.status,
      body:
        parsed !== null && typeof parsed === 'object'
          ? (parsed as Record<string, unknown>)
          : {},
    };
  }

  /** Like `call`, but a refusal is an error (for our own set-up calls). */
  async must(target: string, body: unknown): Promise<Record<string, unknown>> {
    const answer = await this.call(target, body);
    if (answer.status !== 200) {
      throw new Error(
        `cognito-local ${target} failed: ${String(answer.body.__type)} ${String(answer.body.message)}`,
      );
    }
    return answer.body;
  }

  private async local(pathAndQuery: string): Promise<unknown> {
    const answer = await this.http('GET', pathAndQuery);
    if (answer.status === 404) {
      return undefined;
    }
    if (answer.status !== 200) {
      throw new Error(`cognito-local ${pathAndQuery}: ${answer.status}`);
    }
    return JSON.parse(answer.text) as unknown;
  }

  async poolUsers(userPoolId: string): Promise<EmulatorUser[]> {
    const query = new URLSearchParams({pool: userPoolId});
    return ((await this.local(`/_local/users?${query}`)) ??
      []) as EmulatorUser[];
  }

  /**
   * The user a sign-in name stands for: user name, sub or e-mail address.
   * Addresses match in any letter case and NFKC form, as in a pool made
   * case-insensitive (the service's default); the emulator compares them
   * exactly.
   */
  async findUser(
    userPoolId: string,
    name: string,
  ): Promise<EmulatorUser | undefined> {
    const query = new URLSearchParams({pool: userPoolId, name});
    return (await this.local(`/_local/user?${query}`)) as
      EmulatorUser | undefined;
  }

  async readClient(clientId: string): Promise<EmulatorClient | undefined> {
    const query = new URLSearchParams({id: clientId});
    return (await this.local(`/_local/client?${query}`)) as
      EmulatorClient | undefined;
  }
}

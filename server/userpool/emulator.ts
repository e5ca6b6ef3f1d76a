// cognito-local as a child process, and the few ways we talk to it: its JSON
// API, its health check and the data files it keeps under .cognito/.
//
// It answers every call, admin ones included, to anyone, with CORS for any
// page. So it gets no TCP port at all: it listens on a socket file in a
// folder only this user may enter, which no browser page can reach; only the
// front and the hosted sign-in talk to it.
import {spawn, type ChildProcess} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {request as httpRequest} from 'node:http';
import {createServer} from 'node:net';
import {tmpdir} from 'node:os';
import path from 'node:path';

const EMULATOR_DIR = path.resolve(
  __dirname,
  '../../node_modules/cognito-local',
);
const EMULATOR_SERVER = path.join(EMULATOR_DIR, 'lib/server/index.js');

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
    /** Working directory; the emulator keeps its data in .cognito/ below it. */
    readonly workDir: string,
  ) {}

  get dbDir(): string {
    return path.join(this.workDir, '.cognito', 'db');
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
    // Through a small wrapper that ends the emulator when our end of its
    // stdin closes, so it never outlives this process (even on a crash), and
    // serves its app on the socket instead of a port.
    const wrapper = [
      "process.stdin.on('close',()=>process.exit(0));process.stdin.resume();",
      `const pino=require(require.resolve('pino',{paths:[${JSON.stringify(EMULATOR_DIR)}]}));`,
      `require(${JSON.stringify(EMULATOR_SERVER)}).createDefaultServer(pino({level:'info'}))`,
      `.then(s=>{const h=require('node:http').createServer(s.application);`,
      `h.on('error',e=>{console.error(e);process.exit(1)});h.listen(${JSON.stringify(this.socket)})})`,
      '.catch(e=>{console.error(e);process.exit(1)});',
    ].join('');
    const child = spawn(process.execPath, ['-e', wrapper], {
      cwd: this.workDir,
      env: {...process.env, DEBUG: '', COGNITO_LOCAL_DEVMODE: ''},
      stdio: ['pipe', 'pipe', 'pipe'],
    });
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

  readPoolUsers(userPoolId: string): EmulatorUser[] {
    const data = readJson(path.join(this.dbDir, `${userPoolId}.json`)) as {
      Users?: Record<string, EmulatorUser>;
    };
    return Object.values(data.Users ?? {});
  }

  /**
   * The user a sign-in name stands for: user name, sub or e-mail address.
   * Addresses match in any letter case, as in a pool made case-insensitive
   * (the service's default); the emulator compares them exactly.
   */
  findUser(userPoolId: string, name: string): EmulatorUser | undefined {
    const users = this.readPoolUsers(userPoolId);
    const exact = users.find(
      user =>
        user.Username === name ||
        attributeOf(user, 'sub') === name ||
        attributeOf(user, 'email') === name,
    );
    if (exact) {
      return exact;
    }
    const lower = name.toLowerCase();
    return users.find(
      user => attributeOf(user, 'email')?.toLowerCase() === lower,
    );
  }

  readClient(clientId: string): EmulatorClient | undefined {
    const data = readJson(path.join(this.dbDir, 'clients.json')) as {
      Clients?: Record<string, EmulatorClient>;
    };
    return data.Clients?.[clientId];
  }
}

/**
 * Reads one of the emulator's files. It rewrites them in place, so a read
 * can meet a half-written file: then wait a moment and read again.
 */
function readJson(file: string): unknown {
  for (let attempt = 0; ; attempt++) {
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      if (attempt >= 20 || !(error instanceof SyntaxError)) {
        throw error;
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
    }
  }
}

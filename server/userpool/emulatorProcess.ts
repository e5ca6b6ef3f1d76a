// The emulator's own process: cognito-local's app on a socket file, with its
// data in our SQLite store (store.ts) instead of its JSON files. Requests are
// handled one at a time, so no two of its read-change-write steps overlap.
// Started by Emulator.start() (emulator.ts) with tsx; ends when its stdin
// closes, so it never outlives the process that started it.
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import path from 'node:path';
import {DefaultConfig} from 'cognito-local/lib/server/config';
import {Router} from 'cognito-local/lib/server/Router';
import {createServer as createCognitoServer} from 'cognito-local/lib/server/server';
import {
  DateClock,
  LambdaService,
  MessagesService,
  TriggersService,
} from 'cognito-local/lib/services';
import {
  CognitoServiceImpl,
  USER_POOL_AWS_DEFAULTS,
} from 'cognito-local/lib/services/cognitoService';
import {CryptoService} from 'cognito-local/lib/services/crypto';
import type {Context} from 'cognito-local/lib/services/context';
import type {DataStore} from 'cognito-local/lib/services/dataStore/dataStore';
import type {DataStoreFactory} from 'cognito-local/lib/services/dataStore/factory';
import {ConsoleMessageSender} from 'cognito-local/lib/services/messageDelivery/consoleMessageSender';
import {MessageDeliveryService} from 'cognito-local/lib/services/messageDelivery/messageDelivery';
import {otp} from 'cognito-local/lib/services/otp';
import {JwtTokenGenerator} from 'cognito-local/lib/services/tokenGenerator';
import {UserPoolServiceFactoryImpl} from 'cognito-local/lib/services/userPoolService';
import type {UserPoolDefaults} from 'cognito-local/lib/server/config';
import {Lambda} from 'aws-sdk';
import pino from 'pino';
import {
  CLIENTS_STORE,
  POOL_FILE,
  PoolDataUnreadable,
  PoolStore,
  UNREADABLE_EXIT_CODE,
} from './store';

/**
 * Holds no data of its own: it pairs one store id with the shared PoolStore, so several instances
 * made for the same id see the same data. The store is called directly and the promises returned
 * are already resolved.
 */
class SqliteDataStore implements DataStore {
  constructor(
    private readonly store: PoolStore,
    private readonly id: string,
  ) {}

  /**
   * A single string counts as a path of one step and is not split at dots: 'a.b' gives ['a.b'],
   * while ['Clients', 'x'] passes through unchanged.
   */
  private static path(key: string | string[]): string[] {
    return Array.isArray(key) ? key : [key];
  }

  delete(_ctx: Context, key: string | string[]): Promise<void> {
    this.store.delete(this.id, SqliteDataStore.path(key));
    return Promise.resolve();
  }

  /**
   * Missing and null values both fall back to the default, and to null when there is none. Because
   * of ??, a stored 0, false or '' is returned as it is.
   */
  get<T>(_ctx: Context, key: string | string[], defaultValue?: T): Promise<T> {
    const value = this.store.get(this.id, SqliteDataStore.path(key));
    return Promise.resolve((value ?? defaultValue ?? null) as T);
  }

  getRoot<T>(): Promise<T | null> {
    return Promise.resolve(this.store.root(this.id) as T);
  }

  set<T>(_ctx: Context, key: string | string[], value: T): Promise<void> {
    this.store.set(this.id, SqliteDataStore.path(key), value);
    return Promise.resolve();
  }
}

class SqliteDataStoreFactory implements DataStoreFactory {
  constructor(private readonly store: PoolStore) {}

  /**
   * main() calls this for the clients store at every start, with {Clients: {}}, so the defaults
   * must not replace what an existing id already holds.
   */
  create(_ctx: Context, id: string, defaults: object): Promise<DataStore> {
    this.store.create(id, defaults as Record<string, unknown>);
    return Promise.resolve(new SqliteDataStore(this.store, id));
  }
}

/** cognito-local finds its pools by listing JSON files; ours are rows. */
class SqliteCognitoService extends CognitoServiceImpl {
  constructor(
    private readonly store: PoolStore,
    private readonly clientStore: DataStore,
    private readonly defaults: UserPoolDefaults,
    private readonly pools: UserPoolServiceFactoryImpl,
  ) {
    super('', clientStore, defaults, pools);
  }

  /**
   * Has to finish before the first request, because it fills the list of pools. The clients live
   * in the same PoolStore as the pools, so their id is filtered out; otherwise they would be
   * loaded as a pool. In the options the later entries win: our defaults override the AWS ones,
   * and the row's id overrides both.
   */
  override async init(ctx: Context): Promise<void> {
    const services = await Promise.all(
      this.store
        .ids()
        .filter(id => id !== CLIENTS_STORE)
        .map(id =>
          this.pools.create(ctx, this.clientStore, {
            ...USER_POOL_AWS_DEFAULTS,
            ...this.defaults,
            Id: id,
          }),
        ),
    );
    // The list is the base class's own (private there).
    (this as unknown as {userPools: unknown[]}).userPools = services;
  }
}

function sendJson(response: ServerResponse, status: number, value: unknown) {
  // JSON.stringify(undefined) gives undefined, not text, so a missing value is sent as null. A 404
  // for an unknown user thus has the body "null".
  const body = JSON.stringify(value ?? null);
  // The length is counted in bytes, not characters: "é" is one character but two bytes, and a
  // length too small would cut the body off.
  response.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

async function main() {
  process.stdin.on('close', () => process.exit(0));
  // Without reading, the stream never reaches its end and 'close' would not fire. resume() reads
  // and discards whatever arrives.
  process.stdin.resume();
  const socket = process.env.MIVARO_EMULATOR_SOCKET ?? '';

  let store: PoolStore;
  try {
    store = new PoolStore(path.resolve(POOL_FILE));
  } catch (error) {
    // Unreadable data gets its own exit code and a reason on stderr, so the parent can tell it
    // from other failures. Both ways out of this catch leave main(), which is why store counts as
    // assigned below.
    if (error instanceof PoolDataUnreadable) {
      console.error(`unreadable: ${error.reason}`);
      process.exit(UNREADABLE_EXIT_CODE);
    }
    throw error;
  }

  const logger = pino({level: 'info'});
  const ctx: Context = {logger};
  // The spread is shallow: TokenConfig and UserPoolDefaults replace the objects of DefaultConfig
  // whole, they are not merged with them.
  const config = {
    ...DefaultConfig,
    // The front signs every token again with its own issuer.
    TokenConfig: {IssuerDomain: ''},
    UserPoolDefaults: {UsernameAttributes: ['email']},
  };
  const clock = new DateClock();
  const factory = new SqliteDataStoreFactory(store);
  const clients = await factory.create(ctx, CLIENTS_STORE, {Clients: {}});
  const cognito = new SqliteCognitoService(
    store,
    clients,
    config.UserPoolDefaults,
    new UserPoolServiceFactoryImpl(clock, factory),
  );
  await cognito.init(ctx);
  // The services build on one another: triggers need cognito, and messages and the token generator
  // need triggers. All that take a clock share this one.
  const triggers = new TriggersService(
    clock,
    cognito,
    new LambdaService(config.TriggerFunctions, new Lambda(config.LambdaClient)),
    new CryptoService(config.KMSConfig),
  );
  const services = {
    clock,
    cognito,
    config,
    messages: new MessagesService(
      triggers,
      new MessageDeliveryService(new ConsoleMessageSender()),
    ),
    otp,
    tokenGenerator: new JwtTokenGenerator(clock, triggers, config.TokenConfig),
    triggers,
  };
  // Just the request handler is taken from cognito-local's server. Requests reach it through our
  // own server below, which puts them in a queue first.
  const app = createCognitoServer(
    Router(services),
    logger,
    config.ServerConfig,
    services,
  ).application as (request: IncomingMessage, response: ServerResponse) => void;

  // Our own reads, answered from the store: a user by sign-in name, a client.
  const local = (url: URL, response: ServerResponse) => {
    const pool = url.searchParams.get('pool') ?? '';
    switch (url.pathname) {
      case '/_local/user': {
        const user = store.findUser(pool, url.searchParams.get('name') ?? '');
        sendJson(response, user === undefined ? 404 : 200, user);
        return;
      }
      // Answers with a plain list: the keys under which the users are stored are dropped.
      case '/_local/users':
        sendJson(
          response,
          200,
          Object.values(store.get(pool, ['Users']) as object),
        );
        return;
      case '/_local/client': {
        const id = url.searchParams.get('id') ?? '';
        const client = store.get(CLIENTS_STORE, ['Clients', id]);
        sendJson(response, client === undefined ? 404 : 200, client);
        return;
      }
      default:
        sendJson(response, 404, {message: 'Not found'});
    }
  };

  // One request at a time: the next starts when the last has answered.
  let queue: Promise<void> = Promise.resolve();
  const server = createServer((request, response) => {
    // Each request adds itself to the end of the chain. If B and C arrive while A is running, B
    // starts when A's response closes, and C when B's does.
    queue = queue.then(
      () =>
        new Promise<void>(resolve => {
          // 'close' also comes when the caller hangs up before the answer is complete. Waiting for
          // 'finish' instead would leave the queue stuck after such a call.
          response.once('close', resolve);
          // request.url is just path and query, so URL needs some base to parse it; the host given
          // here is never used.
          const url = new URL(request.url ?? '/', 'http://emulator');
          if (url.pathname.startsWith('/_local/')) {
            local(url, response);
          } else {
            app(request, response);
          }
        }),
    );
  });
  // Covers a failed listen, such as a socket path already in use. That comes as an event after
  // main() has returned, so the catch below would not see it.
  server.on('error', error => {
    console.error(error);
    process.exit(1);
  });
  server.listen(socket);
}

// Any other failure while starting ends the process here, before it listens.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

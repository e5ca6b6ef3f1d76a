// The stack's two peers inside server/: the reference backend and the user
// pool, and the readers every fresh stack has (see server/README.md).
export {registerBackend} from '../backend';
export {seedVideoDurations} from '../backend/seed';
export {startUserPool} from '../userpool';
export type {SeedUser, UserPool} from '../userpool';
import type {SeedUser} from '../userpool';

export const SEED_PASSWORD = 'Reader123';

export const SEED_READERS: SeedUser[] = [
  {
    email: 'reader@mivaro.test',
    password: SEED_PASSWORD,
    name: 'Asha Reader',
    confirmed: true,
  },
  {
    email: 'newreader@mivaro.test',
    password: SEED_PASSWORD,
    name: 'Neel Newreader',
    confirmed: true,
  },
  {
    email: 'unconfirmed@mivaro.test',
    password: SEED_PASSWORD,
    name: 'Uma Unconfirmed',
    confirmed: false,
  },
];

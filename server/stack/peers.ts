// The stack's two peers inside server/: the reference backend and the user
// pool (whose SEED_READERS every fresh stack has; see server/README.md).
export {FaultRules, registerBackend} from '../backend';
export type {ExtraSeed, FaultKind, FaultRule} from '../backend';
export {seedVideoDurations} from '../backend/seed';
export {PoolDataUnreadable, SEED_READERS, startUserPool} from '../userpool';
export type {SeedUser, UserPool} from '../userpool';

export {analytics} from './adapter';
export type {Analytics, AnalyticsParams} from './types';

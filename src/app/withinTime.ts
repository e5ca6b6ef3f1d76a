/** The app's waits share the network's time limit (one mechanism, in the API layer). */
export {GivenUp, TimedOut, withinTime} from '../api/timeLimit';

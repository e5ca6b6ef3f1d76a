/** The search tab and the single-video view it shares with the saved videos. */
export {SearchScreen} from './SearchScreen';
export {SearchBar} from './SearchBar';
export type {SearchBarProps} from './SearchBar';
export {SuggestionGrid, SuggestionTile} from './SuggestionGrid';
export type {SuggestionGridProps, SuggestionTileProps} from './SuggestionGrid';
export {SearchResultList} from './SearchResultList';
export type {SearchResultListProps} from './SearchResultList';
export {SearchResultRow} from './SearchResultRow';
export {SeperateVideo, CATCH_MORE_NEWS} from './SeperateVideo';
export type {SeperateVideoProps} from './SeperateVideo';
export {
  SeperateVideoChanges,
  seperateVideoChange,
} from './seperateVideoReactions';
export {SEARCH_PAGE_SIZE, nextSearchPage} from './searchPage';
export {makeSearchLoader} from './searchLoader';
export type {SearchLoader} from './searchLoader';
export {SEARCH_EVENT, logSearch} from './searchEvent';
export {textFor} from './texts';

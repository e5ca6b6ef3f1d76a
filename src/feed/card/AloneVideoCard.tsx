import {VideoCard, type VideoCardProps} from './VideoCard';

export type AloneVideoCardProps = Omit<
  VideoCardProps,
  'myIndex' | 'currentIndex' | 'isRowActive' | 'scrollToNext' | 'isSeparate'
>;

// The card stands alone: it is always the active one and never moves on.
const ALONE = 1;
const stayPut = () => undefined;

/** One video on a screen of its own (a search result, a saved or shared video). */
export function AloneVideoCard(props: AloneVideoCardProps) {
  return (
    <VideoCard
      {...props}
      myIndex={ALONE}
      currentIndex={ALONE}
      isRowActive
      scrollToNext={stayPut}
      isSeparate
    />
  );
}

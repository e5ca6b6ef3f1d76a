export interface IllustrationProps {
  readonly width: number;
  /** By default the drawing's own proportions. */
  readonly height?: number;
  readonly testID?: string;
}

// The account artwork draws with the shared artwork palette.
export {palette as Ink} from '../../assets/palette';

import type {BottomTabScreenProps} from '@react-navigation/bottom-tabs';

/** The tabs' routes are named by their localised labels, so any text. */
export type TabParamList = Record<string, undefined>;

export type TabScreenProps = BottomTabScreenProps<TabParamList>;

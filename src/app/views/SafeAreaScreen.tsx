/**
 * A screen without the stack's header draws edge to edge (Android 15+ always
 * does): its content is padded by the system bars' and cut-outs' insets so
 * that nothing lies under the status or navigation bar, while its background
 * still fills the window.
 */
import type {ReactNode} from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

export type InsetEdge = 'top' | 'bottom' | 'left' | 'right';

const ALL_EDGES: readonly InsetEdge[] = ['top', 'bottom', 'left', 'right'];

/** A screen under the stack's header: the header takes the top inset itself. */
export const UNDER_HEADER: readonly InsetEdge[] = ['bottom', 'left', 'right'];

/** Padding by the insets of the given edges (all four unless told). */
export function useInsetPadding(
  edges: readonly InsetEdge[] = ALL_EDGES,
): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
}

export interface SafeAreaScreenProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Edges to pad; a screen under the stack's header leaves out "top". */
  readonly edges?: readonly InsetEdge[];
  readonly testID?: string;
  readonly children: ReactNode;
}

export function SafeAreaScreen({
  style,
  edges,
  testID,
  children,
}: SafeAreaScreenProps) {
  const padding = useInsetPadding(edges);
  return (
    <View style={[style, padding]} testID={testID}>
      {children}
    </View>
  );
}

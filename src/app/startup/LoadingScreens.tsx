import {useEffect, useState, type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {TheNuvexaApp} from '../../assets/images/TheNuvexaApp';
import {LoadingIndicator} from '../views/LoadingIndicator';
import {NoConnectionView} from '../views/NoConnectionView';
import {Routes} from '../navigation/routes';
import {
  LoadingScreenVisit,
  startLoadingScreen,
  type LoadingScreenVariant,
} from './startup';
import {Theme} from '../theme/Theme';

function useLoadingScreen(variant: LoadingScreenVariant): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    const visit = new LoadingScreenVisit(variant, setConnected);
    return startLoadingScreen(visit);
  }, [variant]);
  return connected;
}

function LoadingFrame({
  connected,
  children,
}: {
  connected: boolean;
  children: ReactNode;
}) {
  // Its Refresh has no action here: the view goes when the device is online.
  if (!connected) {
    return <NoConnectionView />;
  }
  return <View style={styles.centre}>{children}</View>;
}

/** The first route of every launch: the brand image while the app decides. */
export function LoadingScreen2() {
  const connected = useLoadingScreen(Routes.LoadingScreen2);
  return (
    <LoadingFrame connected={connected}>
      <TheNuvexaApp
        width={Theme.dimensions.fullwidth * 0.7}
        testID="brand-image"
      />
    </LoadingFrame>
  );
}

/** The route other screens reset to after changing what the decision depends on. */
export function LoadingScreen() {
  const connected = useLoadingScreen(Routes.LoadingScreen);
  return (
    <LoadingFrame connected={connected}>
      <LoadingIndicator />
    </LoadingFrame>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.surface,
  },
});

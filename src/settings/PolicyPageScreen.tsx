/**
 * A policy page: the policy site's English document for the route, in a web
 * view that fills the screen. The stack's header shows the route name.
 */
import {useCallback} from 'react';
import {StyleSheet} from 'react-native';
import {PolicySiteAddress} from '../config/settings';
import {links} from '../platform/links';
import {WebView, type WebViewNavigation} from '../platform/webview';
import {
  isPolicySiteNavigation,
  policyPageAddress,
  type PolicyRoute,
} from './menus';

export interface PolicyPageScreenProps {
  readonly route: {readonly name: PolicyRoute};
}

export function PolicyPageScreen({route}: PolicyPageScreenProps) {
  // Only the policy site's own pages open here. A web link to another site
  // goes to the browser, outside the app; any other scheme opens nothing.
  const onNavigation = useCallback((request: WebViewNavigation) => {
    if (request.isTopFrame === false) {
      // A frame inside the page stays in it, on the web's own schemes only.
      return /^https?:\/\//i.test(request.url) || request.url === 'about:blank';
    }
    if (isPolicySiteNavigation(request.url, PolicySiteAddress)) {
      return true;
    }
    links.openExternal(request.url).catch(() => undefined);
    return false;
  }, []);

  return (
    <WebView
      testID="policy-page"
      accessibilityLabel={route.name}
      source={{uri: policyPageAddress(route.name, PolicySiteAddress)}}
      style={styles.page}
      onShouldStartLoadWithRequest={onNavigation}
    />
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
});

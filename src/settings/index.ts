export {SettingsScreen, liftPause} from './SettingsScreen';
export {AboutUsScreen, aboutRowPadding} from './AboutUsScreen';
export {ContactUsScreen, CONTACT_HEADING} from './ContactUsScreen';
export {PolicyPageScreen} from './PolicyPageScreen';
export {SettingsMenuRow} from './SettingsMenuRow';
export type {SettingsMenuRowProps, MenuRowRoute} from './SettingsMenuRow';
export {
  AboutMenuEntries,
  MENU_GLYPH_COLOR,
  PolicyPagePaths,
  PolicyRoutes,
  SettingsMenuEntries,
  capitalizeWords,
  isPolicyRoute,
  isPolicySiteNavigation,
  policyPageAddress,
  settingsMenuFor,
} from './menus';
export type {
  AboutMenuRoute,
  GlyphName,
  MenuEntry,
  PolicyRoute,
  SettingsMenuEntry,
  SettingsMenuRoute,
  ShownTo,
} from './menus';

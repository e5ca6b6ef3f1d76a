/**
 * The on-demand screens behind one door: their one dynamic import
 * (./offPathCode.web.ts). As the chunk is evaluated it hands them over, so
 * that a fetch under a fresh address after a failed one reaches them all.
 */
import {partArrived} from '../views/onDemandPart';
import {BeforeLogin} from '../../account/BeforeLogin';
import {ForgotPassword} from '../../account/ForgotPassword';
import {Login} from '../../account/Login';
import {PasswordChanged} from '../../account/PasswordChanged';
import {ReferralCode} from '../../account/ReferralCode';
import {SignOutPage} from '../../account/SignOutPage';
import {SignUp} from '../../account/SignUp';
import {SharedPostScreen} from '../../feed/sharedPost/SharedPostScreen';
import {ContentLanguagePage} from '../../preferences/ContentLanguagePage';
import {LanguagePage1} from '../../preferences/LanguagePage1';
import {LocationNews} from '../../preferences/LocationNews';
import {TopicPreferences} from '../../preferences/TopicPreferences';
import {VideoPlayerSettings} from '../../preferences/VideoPlayerSettings';
import {AboutUsScreen} from '../../settings/AboutUsScreen';
import {ContactUsScreen} from '../../settings/ContactUsScreen';
import {PolicyPageScreen} from '../../settings/PolicyPageScreen';
import {SettingsScreen} from '../../settings/SettingsScreen';
import {SearchScreen} from '../../feed/search/SearchScreen';
import {SavedVideosScreen} from '../../feed/saved/SavedVideosScreen';
import {OFF_PATH_SCREENS} from './offPathKey';

export const OffPathScreens = {
  BeforeLogin,
  ForgotPassword,
  Login,
  PasswordChanged,
  ReferralCode,
  SignOutPage,
  SignUp,
  SharedPostScreen,
  ContentLanguagePage,
  LanguagePage1,
  LocationNews,
  TopicPreferences,
  VideoPlayerSettings,
  AboutUsScreen,
  ContactUsScreen,
  PolicyPageScreen,
  SettingsScreen,
  SearchTab: SearchScreen,
  SavedTab: SavedVideosScreen,
};

partArrived(OFF_PATH_SCREENS, OffPathScreens);

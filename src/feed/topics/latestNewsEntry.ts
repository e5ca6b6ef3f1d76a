/*
 * Builds the latest news topic on the device, titled in the given language and flagged as
 * selected, so the strip has an entry that needs no request.
 */
import type {Topic} from '../../api/types';
import {TopicImageBaseAddress} from '../../config/settings';
import {getText} from '../../i18n';
import {LATEST_NEWS_TOPIC} from '../feedLoader';

export const LATEST_NEWS_ICON_PATH = 'Topic_Images/General+News.png';

/** The strip's first entry, made by the app itself. */
export function latestNewsEntry(appLanguage: string | null): Topic {
  return {
    topicId: LATEST_NEWS_TOPIC,
    title: getText('LatestNews', appLanguage),
    isSelected: true,
    icon: `${TopicImageBaseAddress}${LATEST_NEWS_ICON_PATH}`,
  };
}

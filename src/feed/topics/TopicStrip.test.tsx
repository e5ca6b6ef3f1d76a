/*
 * Renders the topic strip over a mocked topics call and checks when it reports a topic: once for
 * the first selection and once for a tap, but not when only the handler has changed.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {GetPrefferedTopics} from '../../api/TopicApi';
import type {Topic} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {LATEST_NEWS_TOPIC} from '../feedLoader';
import {TopicStrip} from './TopicStrip';

jest.mock('../../api/TopicApi', () => ({GetPrefferedTopics: jest.fn()}));

const sports: Topic = {
  topicId: 3,
  title: 'Sports',
  icon: 'Topic_Images/Sports.png',
  isSelected: false,
};

beforeEach(() => {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en', userLoggedIn: true});
  jest.mocked(GetPrefferedTopics).mockReset().mockResolvedValue([sports]);
});

describe('the topic strip tells the feed its topic', () => {
  it('once per choice, through the handler of the moment', async () => {
    const first = jest.fn<void, [number]>();
    const view = await render(<TopicStrip activateTopic={first} />);
    // Lets the topics query settle. The latest news is selected both before and after the list
    // arrives, so the effect runs once.
    await act(async () => {});
    expect(first.mock.calls).toEqual([[LATEST_NEWS_TOPIC]]);

    // The feed hands a new handler at each of its renders: no new activation.
    const second = jest.fn<void, [number]>();
    await view.rerender(<TopicStrip activateTopic={second} />);
    expect(second).not.toHaveBeenCalled();

    // The tap has to reach the handler of the last render, not the one the strip was first given.
    await fireEvent.press(screen.getByTestId('topic-tab-3'));
    expect(second.mock.calls).toEqual([[3]]);
    expect(first.mock.calls).toEqual([[LATEST_NEWS_TOPIC]]);
  });
});

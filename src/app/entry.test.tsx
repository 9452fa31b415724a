import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

const splash = { kept: 0, hidden: 0 };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    splash.kept++;
    return true;
  },
  hide: () => {
    splash.hidden++;
  },
}));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
  useLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));

describe('the entry module', () => {
  it('registers "main" while it is evaluated, then draws the app in the saved language and hides the splash', async () => {
    await AsyncStorage.setItem('app_locale', 'fr');
    const registered: { key: string; provider: () => ComponentType }[] = [];
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
      registered.push({ key, provider: provider as () => ComponentType });
      return key;
    });

    // Android starts the surface right after the bundle has run: what is
    // registered under "main" by then is what runs. (A development build
    // registers Expo's "App entry not found" placeholder first.)
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
    const atEvaluation = registered.filter((r) => r.key === 'main');
    expect(splash).toEqual({ kept: 1, hidden: 0 });

    const root = atEvaluation.at(-1);
    if (!root) throw new Error('"main" was not registered while the entry module ran');
    render(createElement(root.provider()));
    // The first frame is already in French, and only then the splash goes.
    expect(await screen.findByText('Talliplat')).toBeTruthy();
    expect(screen.queryByText('Tallyplate')).toBeNull();
    await waitFor(() => expect(splash.hidden).toBe(1));
  });
});

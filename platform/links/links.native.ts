/*
 * Opens addresses through Expo, dropping the libraries' results and letting their rejections reach
 * the caller.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Links } from './index';

export const links = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openInBrowser: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies Links;

import { Linking } from 'react-native';
import type { ExternalLinks } from './types';

export const externalLinks: ExternalLinks = {
  async open(address) {
    try {
      await Linking.openURL(address);
    } catch {
      // no application takes this address; nothing to tell the parent
    }
  },
};
export type { ExternalLinks } from './types';

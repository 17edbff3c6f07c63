import type { Links } from './index';

function openInNewTab(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" browsers return null even when the tab opened, so only a throw is a failure.
  void opened;
  return Promise.resolve();
}

export const links = {
  openUrl: async (url) => openInNewTab(url),
  openInBrowser: async (url) => openInNewTab(url),
} satisfies Links;

import type { Links } from './index';

// Only addresses that leave the page: a javascript: or data: address would run in the app's
// own origin.
const OPENABLE = /^(https?|mailto|tel):/i;
const WEB_PAGE = /^https?:\/\//i;

async function openInNewTab(url: string, allowed: RegExp): Promise<void> {
  if (!allowed.test(url.trim())) throw new Error('Refusing to open an address of this kind');
  // With "noopener" browsers return null even when the tab opened, so only a throw is a failure.
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const links = {
  openUrl: (url) => openInNewTab(url, OPENABLE),
  openInBrowser: (url) => openInNewTab(url, WEB_PAGE),
} satisfies Links;

import type { BrowserBack } from './index';

type Holder = { holds: () => boolean; onHeld: () => void };

const holders = new Set<Holder>();

// The router answers a back press by rebuilding its state from the address, which removes a
// screen without asking it. The Navigation API's `navigate` event comes before that and can
// cancel the move. Only the user's own presses are held: the router steps the history back
// itself when the app closes a screen. Browsers without the API, and a back to another
// document (which only the page's unload could ask about), keep the plain back.
const navigationApi = (): Navigation | undefined =>
  typeof window !== 'undefined' && 'navigation' in window ? window.navigation : undefined;

function onNavigate(event: NavigateEvent) {
  const current = navigationApi()?.currentEntry?.index ?? -1;
  const { destination } = event;
  if (event.navigationType !== 'traverse' || !event.userInitiated || !event.cancelable) return;
  if (!destination.sameDocument || destination.index >= current) return;
  const holder = [...holders].find((candidate) => candidate.holds());
  if (!holder) return;
  event.preventDefault();
  holder.onHeld();
}

export const browserBack = {
  hold(holds, onHeld) {
    const navigation = navigationApi();
    if (!navigation) return () => undefined;
    const holder = { holds, onHeld };
    if (holders.size === 0) navigation.addEventListener('navigate', onNavigate);
    holders.add(holder);
    return () => {
      holders.delete(holder);
      if (holders.size === 0) navigation.removeEventListener('navigate', onNavigate);
    };
  },
} satisfies BrowserBack;

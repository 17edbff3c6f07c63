/** The route name of the modal group in the root stack. */
export const MODAL_GROUP = '(modals)';

type StackState = { index: number; routes: readonly { key: string; name: string }[] };

/** Whether the route is the one right under the modal group in front. */
export function coveredByModalGroup(state: StackState | undefined, routeKey: string): boolean {
  if (!state) return false;
  const front = state.routes[state.index];
  return front?.name === MODAL_GROUP && state.routes[state.index - 1]?.key === routeKey;
}

import { coveredByModalGroup, MODAL_GROUP } from './screen-under-modal';

const route = (name: string) => ({ key: `${name}-key`, name });
const TABS = route('(tabs)');
const PRODUCT = route('product/[gtin]');
const MODALS = route(MODAL_GROUP);

it.each([
  ['the tabs right under the modal group in front', [TABS, MODALS], 1, TABS, true],
  ['a screen right under the modal group in front', [TABS, PRODUCT, MODALS], 2, PRODUCT, true],
  ['a screen two under the modal group', [TABS, PRODUCT, MODALS], 2, TABS, false],
  ['the modal group itself', [TABS, MODALS], 1, MODALS, false],
  ['a screen under another screen in front', [TABS, PRODUCT], 1, TABS, false],
  ['the screen in front', [TABS], 0, TABS, false],
  // Going back: the group is still listed above while the stack shows the screen under it.
  ['a screen in front with the group still listed above it', [TABS, MODALS], 0, TABS, false],
])('%s', (_case, routes, index, which, covered) => {
  expect(coveredByModalGroup({ index, routes }, which.key)).toBe(covered);
});

it('a stack with no state yet covers nothing', () => {
  expect(coveredByModalGroup(undefined, TABS.key)).toBe(false);
});

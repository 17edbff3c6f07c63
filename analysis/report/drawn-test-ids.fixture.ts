/*
 * Flattens the rendered tree into its test ids, a parent before its children, so tests can compare
 * the order of cards. Elements without an id are still searched, and an empty screen gives an
 * empty list.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/** The test ids drawn on screen, in drawing order. */
export function drawnTestIds(): string[] {
  const ids: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return ids;
}

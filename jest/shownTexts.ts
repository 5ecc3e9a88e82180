// What a rendered tree says to the student: its texts and the names and values a screen reader
// reads, so a test can tell whether any fixed English text is left in it.
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | string;

const SPOKEN_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'aria-valuetext'] as const;

export function shownTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const prop of SPOKEN_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    const spokenValue: unknown = (node.props.accessibilityValue as { text?: unknown } | undefined)?.text;
    if (typeof spokenValue === 'string') found.push(spokenValue);
    node.children?.forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return found;
}

/** The texts holding a Latin letter, other than the content given (names, messages, titles). */
export function englishLeft(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null, content: readonly string[]): string[] {
  return shownTexts(tree).filter((text) => /[A-Za-z]/.test(text) && !content.includes(text));
}

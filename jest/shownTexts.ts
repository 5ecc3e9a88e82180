// What a rendered tree says to the student, for the checks that a screen speaks one language:
// every text node and every accessible name, description, value, action and placeholder, with
// the hidden parts too.
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | string;

const SPOKEN_PROPS = ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'aria-valuetext', 'placeholder'] as const;

export function shownTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null, skipTestIDs: readonly string[] = []): string[] {
  const texts: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') {
      if (node.trim() !== '') texts.push(node);
      return;
    }
    const { props } = node;
    if (typeof props.testID === 'string' && skipTestIDs.includes(props.testID)) return;
    for (const name of SPOKEN_PROPS) if (typeof props[name] === 'string' && props[name].trim() !== '') texts.push(props[name]);
    const value = props.accessibilityValue as { text?: unknown } | undefined;
    if (typeof value?.text === 'string') texts.push(value.text);
    const actions = props.accessibilityActions as { label?: unknown }[] | undefined;
    actions?.forEach((action) => typeof action.label === 'string' && texts.push(action.label));
    node.children?.forEach(visit);
  };
  [tree ?? []].flat().forEach(visit);
  return texts;
}

/**
 * The texts that still carry Latin letters once the names and content are taken out of them
 * (course titles, the student's name, key letters): what an Arabic-speaking student would meet
 * in English.
 */
export function latinTexts(texts: readonly string[], content: readonly string[] = []): string[] {
  return texts.filter((text) => /[A-Za-z]/.test([...content].sort((a, b) => b.length - a.length).reduce((rest, part) => rest.split(part).join(''), text)));
}

/** The texts holding a Latin letter, other than the content given whole (names, messages, titles). */
export function englishLeft(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null, content: readonly string[]): string[] {
  return shownTexts(tree).filter((text) => /[A-Za-z]/.test(text) && !content.includes(text));
}

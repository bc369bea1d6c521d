/*
 * Renders `BreakableText` and checks both the unchanged text and the places where it may break.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BreakableText } from './breakable-text';

describe('BreakableText', () => {
  it.each([
    ['support@nimbvpn.example', ['support@', 'nimbvpn.', 'example']],
    ['https://nimbvpn.example/plan_1-b', ['https:/', '/', 'nimbvpn.', 'example/', 'plan_', '1-', 'b']],
    ['plain', ['plain']],
  ])('lets %s break after its marks, and adds nothing a copy would take', (text, pieces) => {
    const { container } = render(<BreakableText text={text} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('wbr')).toHaveLength(pieces.length - 1);
    expect(
      Array.from(container.childNodes, (node) => node.textContent).filter((piece) => piece !== ''),
    ).toEqual(pieces);
  });
});

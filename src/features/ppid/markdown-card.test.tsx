/*
 * Draws generated trees with MarkdownTree and counts the paragraphs on the page. Right after
 * rendering only the first slice may be there; waiting in real time lets the component's timers
 * add the rest. Expected counts are computed from MARKDOWN_DRAW_SLICE, so they follow its values.
 */
import { act, render } from '@testing-library/react';
import type { Root } from 'hast';
import { describe, expect, it } from 'vitest';
import { MARKDOWN_DRAW_SLICE, MarkdownTree } from './markdown-card';

function paragraphs(n: number, word: string): Root {
  return {
    type: 'root',
    children: Array.from({ length: n }, () => ({
      type: 'element' as const,
      tagName: 'p',
      properties: {},
      children: [{ type: 'text' as const, value: word }],
    })),
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('MarkdownTree', () => {
  it('draws a long document a slice at a time until every block is in, busy meanwhile', async () => {
    // With slices of 150 and 300 this is 757 blocks, drawn up to 150, 450, 750, then a last
    // partial slice of 7.
    const total = MARKDOWN_DRAW_SLICE.first + 2 * MARKDOWN_DRAW_SLICE.more + 7;
    const { container } = render(<MarkdownTree tree={paragraphs(total, 'a')} />);
    const body = container.querySelector('.md-body')!;
    expect(body.querySelectorAll('p')).toHaveLength(MARKDOWN_DRAW_SLICE.first);
    expect(body).toHaveAttribute('aria-busy', 'true');

    for (let i = 0; i < 100 && body.querySelectorAll('p').length < total; i++) await settle();
    expect(body.querySelectorAll('p')).toHaveLength(total);
    expect(body).not.toHaveAttribute('aria-busy');
  });

  it('starts again from the first slice when another document replaces a half-drawn one', async () => {
    const long = MARKDOWN_DRAW_SLICE.first * 4;
    const { container, rerender } = render(<MarkdownTree tree={paragraphs(long, 'a')} />);
    await settle();
    rerender(<MarkdownTree tree={paragraphs(long, 'b')} />);
    // Read with no wait after the rerender: the count kept for the old tree must already be
    // ignored in this drawing.
    const texts = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toHaveLength(MARKDOWN_DRAW_SLICE.first);
    expect(new Set(texts)).toEqual(new Set(['b']));
  });
});

import { layoutHtml } from './htmlLayout';
import { parseHtml } from './parseHtml';

describe('layoutHtml on very long bodies', () => {
  // More blocks than one call may take as arguments; all of them under a single parent.
  const many = 200_000;
  it.each([
    ['a table', `<table>${'<p>x</p>'.repeat(many)}</table>`],
    ['a heading', `<h2><span>${'<p>x</p>'.repeat(many)}</span></h2>`],
  ])('lays out every paragraph gathered under %s', (_where, html) => {
    const blocks = layoutHtml(parseHtml(html));
    expect(blocks).toHaveLength(many);
    expect(blocks.every((b) => b.kind === 'box')).toBe(true);
  });
});

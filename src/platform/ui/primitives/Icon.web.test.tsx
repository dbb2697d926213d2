// The icon as the web build draws it: react-native-web and the web form of react-native-svg, under React DOM.
import { act, type ReactNode } from 'react';

import { Icon, type IconProps } from './Icon';

// React DOM ships without type declarations here; this is the one call the test makes.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every root drawn is taken down after its test, so React DOM leaves no work scheduled behind the worker.
const roots: { unmount(): void }[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
});

function draw(props: Partial<IconProps>): Element {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(<Icon name="share_outlined" color="#123456" {...props} />));
  return host.firstElementChild!;
}

describe('Icon on the web', () => {
  it.each([
    ['decoration', {}, null],
    ['labelled', { accessibilityLabel: 'Share' }, 'Share'],
  ])('as %s hands the page only attributes a browser knows, so React has nothing to warn of', (_name, props, label) => {
    const warnings = jest.spyOn(console, 'error');
    const svg = draw(props);
    expect(warnings.mock.calls.map((call) => String(call[0]))).toEqual([]);
    expect(svg.tagName).toBe('svg');
    expect(svg.hasAttribute('accessible')).toBe(false);
    expect(svg.getAttribute('aria-label')).toBe(label);
    warnings.mockRestore();
  });
});

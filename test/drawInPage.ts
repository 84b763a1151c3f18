// Draws a view into the test page with React DOM, as the browser build does, for the browser-only tests.
import type { ReactNode } from 'react';
import { act } from 'react';

// React DOM has no type declarations here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot }: { createRoot(container: Element): Root } = require('react-dom/client');

export type DrawnInPage = { container: HTMLElement; remove: () => void };

export function drawInPage(node: ReactNode): DrawnInPage {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return {
    container,
    remove: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

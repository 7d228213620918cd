import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

// antd-mobile's imperative dialogs and toasts need to be told how React 19 renders.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    root.unmount();
  };
});

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <div data-testid="app-root">Tradova</div>
    </StrictMode>,
  );
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function VantrellApp() {
  return <p>Vantrell</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VantrellApp />
  </StrictMode>,
);

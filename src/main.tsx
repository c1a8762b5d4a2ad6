import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function FirstPage() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#fff', fontFamily: 'sans-serif' }}>
      <h1>tOliNExo</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);

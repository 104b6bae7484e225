import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <p style={{ fontFamily: 'sans-serif', padding: 24 }}>Зорэль Мастер</p>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);

import { createRoot } from 'react-dom/client';
import { VantrellApp } from './app/VantrellApp.tsx';

// No StrictMode: its second mount would end the process-wide connectivity monitor.
createRoot(document.getElementById('root')!).render(<VantrellApp />);

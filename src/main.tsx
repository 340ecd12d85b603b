import { createRoot } from 'react-dom/client';
import { createAppController, VantrellApp } from './app/VantrellApp.tsx';

// The restore begins before the first render: a start without a stored session knows it by the
// time React renders, which then renders the sign-in screen at once.
const app = createAppController();
app.beginRestore();

// No StrictMode: its second mount would end the process-wide connectivity monitor.
createRoot(document.getElementById('root')!).render(<VantrellApp controller={app} />);

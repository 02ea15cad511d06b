// The bare React page the app's entry is weighed against: React 19 and
// ReactDOM rendering one line, built by the repository's own Vite.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>hello</p>);

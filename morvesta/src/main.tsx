import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import { defaultServices, runApp } from './start_up';

// The view bindings: the root the whole application renders into.
const root = createRoot(document.getElementById('root')!);
void runApp(defaultServices((view) => root.render(view)));

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import { defaultServices, runApp } from './start_up';

// The view bindings: the root the whole application renders into.
const root = createRoot(document.getElementById('root')!);
// Journeys open the small UI utilities on their own page; the app never loads that chunk otherwise.
if (new URLSearchParams(location.search).get('kuvTestPage') === 'core-ui') {
  void import('peltra_core/core/ui/test_page').then((m) => m.mountCoreUiTestPage(root));
} else if (new URLSearchParams(location.search).get('kuvTestPage') === 'design-system') {
  void import('peltra_core/core/design-system/gallery_page').then((m) => m.mountDesignSystemGallery(root));
} else {
  // The root view is drawn at once, its effects included: the sign-in state it starts settles in
  // the same task, and a signed-out start draws its first page before the loading page is painted.
  void runApp(defaultServices((view) => flushSync(() => root.render(view))));
}

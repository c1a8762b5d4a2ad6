/**
 * Ionic in iOS mode on every phone, with its core styles. Imported by the lazily loaded pages that use Ionic's
 * components, so none of it weighs on the first paint.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', swipeBackEnabled: false });

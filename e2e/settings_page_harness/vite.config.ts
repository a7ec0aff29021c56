import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the settings page over the browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-settings-page-harness');

import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the habit edit page over the browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-edit-page-harness');

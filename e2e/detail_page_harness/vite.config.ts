import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the habit detail page over the browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-detail-page-harness');

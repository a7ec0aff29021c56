import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the weekly review page over the browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-review-page-harness');

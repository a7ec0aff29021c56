import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the review list and tips pages over the browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-review-list-harness');

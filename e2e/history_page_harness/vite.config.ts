import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the habit history page over a seeded browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-history-page-harness');

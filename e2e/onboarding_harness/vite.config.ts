import { harnessViteConfig } from '../harness_vite_config';

// A page that shows the onboarding page or the bulk setup page over the browser database.
export default harnessViteConfig(import.meta.url, 'quenvid-onboarding-harness');

import { harnessViteConfig } from '../harness_vite_config';

// A page with two habit card lists and a stand-in for the home page's day swipe.
export default harnessViteConfig(import.meta.url, 'quenvid-home-cards-harness');

export { AppNavigator } from './app_navigator';
export { navigatorKey } from './navigator_key';
export type { Navigator } from './page_stack';
export { useNavigator } from './use_navigator';

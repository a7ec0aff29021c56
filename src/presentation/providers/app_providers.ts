/** The app's providers and controllers: one file per concern, gathered here. */
export * from './clock_providers';
export * from './data_providers';
export * from './day_entries';
export * from './habit_controller';
export * from './home_stats';
export * from './home_stats_rules';
export * from './pending_toggles';
export * from './review_controller';
export * from './selected_date';
export { databaseProvider } from './kernel';
export * from './review_state';
export * from './review_state_rules';
export * from './settings';
export * from './notification_code';
export * from './notification_sync_clock';

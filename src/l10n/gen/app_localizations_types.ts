/** Canonical name of the locale a catalogue was made for. */
export type LocaleName = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'zh' | 'zh_Hant';

/** The message catalogue: one implementation per supported locale. */
export interface AppLocalizations {
  readonly localeName: LocaleName;

  // Home screen, habit cards and their actions
  readonly actionCancel: string;
  readonly actionEdit: string;
  readonly actionSkipToday: string;
  readonly actionUndo: string;
  readonly actionUnskip: string;
  readonly cardActionDetail: string;
  readonly cardActionSkip: string;
  readonly cardActionUnskip: string;
  readonly cardDueNow: string;
  readonly cardDueToday: string;
  /** Days until an interval habit is due, 1 or more. */
  readonly cardInDays: (days: number) => string;
  /** Short weekday name of the next scheduled day, already formatted. */
  readonly cardNextWeekday: (weekday: string) => string;
  /** Days past an interval habit's due day, 1 or more. */
  readonly cardOverdue: (days: number) => string;
  /** Completions in the week, and the times-per-week target. */
  readonly cardThisWeek: (done: number, target: number) => string;
  readonly habitAdded: (name: string) => string;
  readonly habitDeleted: (name: string) => string;
  readonly homeAllDone: string;
  readonly homeAllDoneOn: string;
  readonly homeBackToToday: string;
  readonly homeBulkSetup: string;
  readonly homeCardMenu: string;
  /** Only asked for 2 or more; today and yesterday have their own keys. */
  readonly homeDaysAgo: (days: number) => string;
  readonly homeEmptyAction: string;
  readonly homeEmptyBody: string;
  readonly homeEmptyTitle: string;
  readonly homeLastMonth: string;
  readonly homeLastWeek: string;
  /** Only asked for 2 or more; this and last month have their own keys. */
  readonly homeMonthsAgo: (months: number) => string;
  /** Habits in the unscheduled group. */
  readonly homeNothingScheduled: (count: number) => string;
  /** Habits in the unscheduled group. */
  readonly homeNothingScheduledOn: (count: number) => string;
  readonly homePeriodDay: string;
  readonly homePeriodMonth: string;
  readonly homePeriodNone: string;
  readonly homePeriodWeek: string;
  /** Dates already formatted by the caller. */
  readonly homeRange: (start: string, end: string) => string;
  /** Time left until the next midnight; `hours` is 1 or more. */
  readonly homeRemainingHm: (hours: number, minutes: number) => string;
  /** Minutes left until the next midnight, when under an hour. */
  readonly homeRemainingM: (minutes: number) => string;
  readonly homeReviewHint: string;
  readonly homeReviewPrompt: string;
  readonly homeReviewPromptLast: string;
  readonly homeReviewPromptThatWeek: string;
  readonly homeStreakNone: string;
  /** Only asked for 2 or more; this and last week have their own keys. */
  readonly homeWeeksAgo: (weeks: number) => string;
  readonly homeYesterday: string;

  // Weekly review, review list and review settings
  readonly reviewConfidenceHigh: string;
  readonly reviewConfidenceLow: string;
  readonly reviewConfidenceMedium: string;
  readonly reviewConfidenceTitle: string;
  readonly reviewDayNoteHint: string;
  readonly reviewDayNothing: string;
  /** Habits scheduled that day. */
  readonly reviewDayPlanned: (count: number) => string;
  readonly reviewDaysTitle: string;
  /** Habits kept that week. One form for exactly 1, the other for every other count, 0 included. */
  readonly reviewDone: (count: number) => string;
  readonly reviewEntryHint: string;
  readonly reviewKeptReasonAll: string;
  readonly reviewKeptReasonHint: string;
  readonly reviewKeptReasonPrepared: string;
  readonly reviewKeptReasonRoutine: string;
  readonly reviewKeptReasonSmall: string;
  readonly reviewLastWeek: string;
  readonly reviewLastWeekExpiry: string;
  readonly reviewListHint: string;
  readonly reviewListTitle: string;
  readonly reviewMoodFlat: string;
  readonly reviewMoodGood: string;
  readonly reviewMoodGreat: string;
  readonly reviewMoodTitle: string;
  readonly reviewMoodTough: string;
  /** Habits missed that week. One form for exactly 1, the other for every other count, 0 included. */
  readonly reviewNotDone: (count: number) => string;
  readonly reviewNote: string;
  readonly reviewNoteHint: string;
  readonly reviewNoteSundayHint: string;
  readonly reviewNothingMissed: string;
  readonly reviewNothingScheduled: string;
  readonly reviewOtherNoteHint: string;
  readonly reviewPending: string;
  readonly reviewReasonAll: string;
  readonly reviewReasonBusy: string;
  readonly reviewReasonForgot: string;
  readonly reviewReasonHint: string;
  readonly reviewReasonOther: string;
  readonly reviewReasonUnwell: string;
  readonly reviewSave: string;
  readonly reviewSaved: string;
  /** Habits scheduled in the week. */
  readonly reviewScheduledCount: (count: number) => string;
  /** Weekday name and "HH:mm" time, both already formatted. */
  readonly reviewSettingAt: (weekday: string, time: string) => string;
  readonly reviewSettingEnabled: string;
  readonly reviewSettingOff: string;
  readonly reviewSettingTime: string;
  readonly reviewSettingWeekday: string;
  readonly reviewThisWeek: string;
  readonly reviewTipsPrompt: string;
  readonly reviewTitle: string;
  readonly reviewToday: string;
  readonly reviewUpcoming: string;

  // History and habit detail
  readonly detailGoalEmpty: string;
  readonly detailNextDue: string;
  readonly detailNotScheduledToday: string;
  readonly detailScheduleEveryDay: string;
  readonly detailSettingsHint: string;
  readonly detailSettingsTitle: string;
  readonly detailTodayDone: string;
  readonly detailTodayHintDone: string;
  readonly detailTodayHintNotScheduled: string;
  readonly detailTodayHintSkipped: string;
  readonly detailTodayHintTodo: string;
  readonly detailTodayNotRecorded: string;
  readonly detailTodaySkipped: string;
  /** First and last dates shown, already formatted. */
  readonly detailTrendCaption: (from: string, to: string) => string;
  /** Whole percentage points with their sign, "+5" or "-12"; a difference of 0 uses `detailTrendSame`. */
  readonly detailTrendDelta: (delta: string) => string;
  readonly detailTrendEmpty: string;
  readonly detailTrendSame: string;
  readonly detailTrendTitle: string;
  /** First and last dates shown, already formatted. */
  readonly detailWeekdayCaption: (from: string, to: string) => string;
  readonly detailWeekdayTitle: string;
  readonly historyEmpty: string;
  readonly historyHeatmapLess: string;
  readonly historyHeatmapMore: string;
  /** Days recorded, over the number of weeks shown (26 on the heat map). */
  readonly historyHeatmapSemantics: (days: number, weeks: number) => string;
  readonly historyHeatmapTitle: string;
  readonly historyOverall: string;
  readonly historyRangeAll: string;
  readonly historyRangeLabel: string;
  readonly historyRangeMonth: string;
  readonly historyRangeThreeMonths: string;
  readonly historyRangeYear: string;
  readonly historyRate: (done: number, scheduled: number) => string;
  /** Weeks in which that reason was given, 0 when none. */
  readonly historyReasonWeeks: (weeks: number) => string;
  readonly historyReasonsTitle: string;
  /** A streak counted in times. */
  readonly historyStreak: (count: number) => string;
  /** A streak counted in weeks, for times-per-week habits. */
  readonly historyStreakWeeks: (weeks: number) => string;
  readonly historyTitle: string;
  readonly historyTrendEmpty: string;
  readonly historyTrendTitle: string;
  readonly historyUnitDay: string;
  readonly historyUnitLabel: string;
  readonly historyUnitMonth: string;
  readonly historyUnitWeek: string;
  readonly historyUnitYear: string;

  // Edit page and schedule labels
  readonly editAdd: string;
  readonly editClearAllDays: string;
  readonly editDelete: string;
  readonly editFieldName: string;
  readonly editFieldNameHint: string;
  readonly editFieldNameRequired: string;
  readonly editIntervalEveryDays: (count: number) => string;
  readonly editIntervalEveryMonths: (count: number) => string;
  readonly editIntervalEveryWeeks: (count: number) => string;
  readonly editIntervalHint: string;
  readonly editKeyboardDone: string;
  readonly editMonthlyWeekdayHint: string;
  readonly editPickFromSuggestions: string;
  /** Reminder time as "HH:mm". */
  readonly editReminderAt: (time: string) => string;
  readonly editReminderClear: string;
  readonly editReminderOff: string;
  readonly editRepeatInterval: string;
  readonly editRepeatMonthlyWeekday: string;
  readonly editRepeatTimesPerWeek: string;
  readonly editRepeatWeekdays: string;
  readonly editSave: string;
  readonly editSaveAndNext: string;
  readonly editSectionGoal: string;
  readonly editSectionReminder: string;
  readonly editSectionRepeat: string;
  readonly editSectionStartDate: string;
  readonly editSelectAllDays: string;
  readonly editStartDateHint: string;
  readonly editTimesPerWeekHint: string;
  readonly editTitleEdit: string;
  readonly editTitleNew: string;
  readonly editWeekdaysRequired: string;
  readonly fieldGoal: string;
  readonly fieldGoalHint: string;
  readonly schedEveryDays: (count: number) => string;
  readonly schedEveryMonths: (count: number) => string;
  readonly schedEveryWeeks: (count: number) => string;
  /** The ordinal text (`schedNth1`…`schedNth4` or `schedNthLast`) and the weekday name. */
  readonly schedMonthlyWeekday: (nth: string, weekday: string) => string;
  readonly schedNth1: string;
  readonly schedNth2: string;
  readonly schedNth3: string;
  readonly schedNth4: string;
  readonly schedNthLast: string;
  readonly schedTimesPerWeek: (count: number) => string;
  /** Short weekday names already joined with "・". */
  readonly schedWeekdays: (days: string) => string;

  // Onboarding, settings, sync, notifications and app title
  readonly appTitle: string;
  readonly onbAddOwn: string;
  readonly onbBody: string;
  readonly onbCustomize: string;
  readonly onbCustomizeHint: string;
  readonly onbDone: string;
  readonly onbEveryDay: string;
  readonly onbHowToRing: string;
  readonly onbHowToTap: string;
  readonly onbSkip: string;
  readonly onbStart: string;
  readonly onbTitle: string;
  /** Reminder time as "HH:mm". */
  readonly reminderNotificationBodyAt: (time: string) => string;
  readonly reminderNotificationTitle: (habit: string) => string;
  readonly reviewNotificationBody: string;
  readonly reviewNotificationTitle: string;
  readonly settingsAppearance: string;
  readonly settingsAppearanceDark: string;
  readonly settingsAppearanceLight: string;
  readonly settingsAppearanceSystem: string;
  readonly settingsHabitReminders: string;
  /** Habits with a reminder time. */
  readonly settingsHabitRemindersCount: (count: number) => string;
  readonly settingsHabitRemindersHint: string;
  readonly settingsHabitRemindersNone: string;
  readonly settingsLanguage: string;
  readonly settingsLanguageSystem: string;
  readonly settingsSectionAbout: string;
  readonly settingsSectionDisplay: string;
  readonly settingsTitle: string;
  readonly settingsVersion: string;
  readonly syncFailed: string;
  /** "HH:mm" of the last successful sync. */
  readonly syncLastAt: (time: string) => string;
  readonly syncNever: string;
  readonly syncNow: string;
  readonly syncOff: string;
  readonly syncOffHint: string;
  readonly syncOn: string;
  readonly syncSection: string;
  /** The sign-in failure's text. */
  readonly syncSignInFailed: (error: string) => string;
  readonly syncSignInGoogle: string;
  readonly syncSignOut: string;
  readonly syncSignOutKeepsData: string;

  // Onboarding suggestions
  readonly onbSuggestWakeEarly: string;
  readonly onbSuggestMorningRoutine: string;
  readonly onbSuggestSleepEarly: string;
  readonly onbSuggestExercise: string;
  readonly onbSuggestWalk: string;
  readonly onbSuggestRun: string;
  readonly onbSuggestGym: string;
  readonly onbSuggestStrength: string;
  readonly onbSuggestStretch: string;
  readonly onbSuggestWeigh: string;
  readonly onbSuggestDrinkWater: string;
  readonly onbSuggestLessSweets: string;
  readonly onbSuggestNoSnacking: string;
  readonly onbSuggestLessAlcohol: string;
  readonly onbSuggestClean: string;
  readonly onbSuggestSaveMoney: string;
  readonly onbSuggestMeditate: string;
  readonly onbSuggestStudy: string;
  readonly onbSuggestRead: string;
  readonly onbSuggestJournal: string;

  // Tips page
  readonly tipsTitle: string;
  readonly tipsWelcomeTitle: string;
  readonly tipsWelcomeBody: string;
  readonly tipsSec0Title: string;
  readonly tipsSec0Tip0Title: string;
  readonly tipsSec0Tip0Body: string;
  readonly tipsSec0Tip1Title: string;
  readonly tipsSec0Tip1Body: string;
  readonly tipsSec0Tip2Title: string;
  readonly tipsSec0Tip2Body: string;
  readonly tipsSec1Title: string;
  readonly tipsSec1Tip0Title: string;
  readonly tipsSec1Tip0Body: string;
  readonly tipsSec1Tip1Title: string;
  readonly tipsSec1Tip1Body: string;
  readonly tipsSec1Tip2Title: string;
  readonly tipsSec1Tip2Body: string;
  readonly tipsSec1Tip3Title: string;
  readonly tipsSec1Tip3Body: string;
  readonly tipsSec1Tip4Title: string;
  readonly tipsSec1Tip4Body: string;
  readonly tipsSec2Title: string;
  readonly tipsSec2Tip0Title: string;
  readonly tipsSec2Tip0Body: string;
  readonly tipsSec2Tip1Title: string;
  readonly tipsSec2Tip1Body: string;
  readonly tipsSec2Tip2Title: string;
  readonly tipsSec2Tip2Body: string;
  readonly tipsSec4Title: string;
  readonly tipsSec4Tip0Title: string;
  readonly tipsSec4Tip0Body: string;
  readonly tipsSec4Tip1Title: string;
  readonly tipsSec4Tip1Body: string;
  readonly tipsSec4Tip2Title: string;
  readonly tipsSec4Tip2Body: string;
}

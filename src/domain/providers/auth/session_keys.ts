/** Where the session lives: `token` in the protected store, the rest in the preferences. */
export const SessionKeys = {
  token: 'token',
  isLoggedIn: 'isLoggedIn',
  isOpportunitiesEnabled: 'isOpportunitiesEnabled',
  birthday: 'birthday',
  birthdayShowed: 'birthdayShowed',
  referralProgramTopic: 'ReferralProgramTopic',
  /**
   * In the protected store: the worker (her CPF digits) whose queued events,
   * survey answers and tasks the device holds. Outlives sign-outs, so that
   * her next sign-in keeps them and another worker's cancels them.
   */
  queueOwner: 'queueOwner',
} as const;

/** Where the session lives: `token` in the protected store, the rest in the preferences. */
export const SessionKeys = {
  token: 'token',
  isLoggedIn: 'isLoggedIn',
  isOpportunitiesEnabled: 'isOpportunitiesEnabled',
  birthday: 'birthday',
  birthdayShowed: 'birthdayShowed',
  referralProgramTopic: 'ReferralProgramTopic',
} as const;

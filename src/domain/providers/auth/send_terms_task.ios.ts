/** iOS has no one-off background task for it: a failed terms acceptance is not sent again. */
export async function createSendTermsTask(): Promise<void> {}

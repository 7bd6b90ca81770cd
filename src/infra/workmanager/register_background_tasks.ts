// The web preview has no background scheduler: the recording one stays in
// place. The phones load register_background_tasks.android.ts and .ios.ts.
export {};

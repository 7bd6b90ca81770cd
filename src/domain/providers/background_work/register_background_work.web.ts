// The web preview has no background scheduler to install before the start
// order (see install_background_tasks.ts); the start order hands the
// recording scheduler its dispatcher with the rest of the platform set-up.
export {};
